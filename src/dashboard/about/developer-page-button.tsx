// The About screen's bordered button to the developer's page.

import { Button } from '@mui/material';
import { argbToCss } from '../../core/theme/mui-theme';
import { DEVELOPER_PAGE_NOTICE } from '../../page/preview-mode';
import { useLinkAction } from '../links/use-link-action';

export function DeveloperPageButton({ address, color }: { address: string; color: number }) {
  const link = useLinkAction();
  const css = argbToCss(color);
  return (
    <>
      <Button
        variant="outlined"
        onClick={() => link.open(address, DEVELOPER_PAGE_NOTICE)}
        sx={{
          color: css,
          border: `1px solid ${css}`,
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          padding: '20px 40px',
          borderRadius: '4px',
          '&:hover': { border: `1px solid ${css}`, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {link.noticeDialog}
    </>
  );
}
