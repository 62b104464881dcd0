// The header's row of outside links: the store page and the developer's e-mail address.

import { IconButton } from '@mui/material';
import type { EmailIconButton, LinkIconButton, SocialLinksRow } from '../../core/config/records';
import { Glyph } from '../../core/theme/glyph';
import { argbToCss } from '../../core/theme/mui-theme';
import { emailNotice, LINK_NOTICE } from '../../page/preview-mode';
import { useLinkAction } from '../links/use-link-action';

function SocialButton({ button }: { button: LinkIconButton | EmailIconButton }) {
  const link = useLinkAction();
  const { left, top, right, bottom } = button.padding;
  const onClick =
    button.kind === 'link'
      ? () => link.open(button.address, LINK_NOTICE)
      : () => link.open(`mailto:${button.emailAddress}`, emailNotice(button.emailAddress));
  return (
    <>
      <IconButton
        aria-label={button.kind === 'link' ? 'Open the store page' : 'Send an e-mail'}
        onClick={onClick}
        sx={{
          padding: `${top}px ${right}px ${bottom}px ${left}px`,
          minWidth: button.minWidth,
          minHeight: button.minHeight,
          color: argbToCss(button.color),
        }}
      >
        <Glyph icon={button.icon} size={button.iconSize} />
      </IconButton>
      {link.noticeDialog}
    </>
  );
}

export function SocialLinksRowView({ row }: { row: SocialLinksRow }) {
  return (
    <div className="social-links-row">
      {row.buttons.map((button, index) => (
        <SocialButton key={index} button={button} />
      ))}
    </div>
  );
}
