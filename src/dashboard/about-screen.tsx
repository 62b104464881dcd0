// The About activity: the version line, the app's and the developer's names and the button to the
// developer's page, in a column spread out by flexible spaces (1 : 3 : 1 of the spare height) that
// scrolls when the screen is too short.

import { Typography, type TypographyProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AboutDescriptor } from '../core/config/records';
import { useAppConfig } from '../core/root/app-context';
import { argbToCss } from '../core/theme/mui-theme';
import { ActivityPageFrame } from '../page/activity-page-frame';
import { DeveloperPageButton } from './about/developer-page-button';
import './about/about.css';

const Gap = ({ height }: { height: number }) => <div aria-hidden="true" style={{ flex: 'none', height }} />;
const Flexible = ({ weight }: { weight: number }) => (
  <div aria-hidden="true" style={{ flex: `${weight} 1 0px` }} />
);

/** A centred text in a theme style, recoloured on-surface, with insets 16 left and right. */
function Line(props: {
  variant: TypographyProps['variant'];
  color: string;
  bottom?: number;
  children: string;
}) {
  return (
    <Typography
      variant={props.variant}
      component="p"
      sx={{
        color: props.color,
        textAlign: 'center',
        margin: 0,
        padding: `0 16px ${props.bottom ?? 0}px 16px`,
      }}
    >
      {props.children}
    </Typography>
  );
}

function AboutContent({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const { onSurface: onSurfaceColor } = useTheme().app.record.colorScheme;
  const onSurface = argbToCss(onSurfaceColor);
  return (
    <div className={descriptor.backgroundImage === null ? 'about' : 'about about--tinted'}>
      <div className="about__column">
        <Gap height={32} />
        <Line variant="overline" color={onSurface}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Line>
        <Gap height={24} />
        <Line variant="h4" color={onSurface} bottom={16}>
          {config.appName}
        </Line>
        <Gap height={4} />
        <Line variant="h5" color={onSurface} bottom={16}>
          {descriptor.developerName}
        </Line>
        <Flexible weight={1} />
        <Gap height={8} />
        <DeveloperPageButton address={descriptor.developerPageAddress} color={onSurfaceColor} />
        <Gap height={16} />
        <Line variant="body2" color={onSurface}>
          {''}
        </Line>
        <Gap height={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </div>
    </div>
  );
}

export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <ActivityPageFrame activity={descriptor}>
      <AboutContent descriptor={descriptor} />
    </ActivityPageFrame>
  );
}
