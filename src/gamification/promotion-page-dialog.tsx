import Dialog from '@mui/material/Dialog';

export interface PromotionPageDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/** A web page in a dialog inset 25 at the sides and 65 at top and bottom; Back or a tap outside closes it. */
export function PromotionPageDialog({ url, onClose }: PromotionPageDialogProps) {
  return (
    <Dialog
      open
      onClose={onClose}
      transitionDuration={{ enter: 100, exit: 75 }}
      slotProps={{
        paper: {
          'aria-label': 'Promotion page',
          sx: {
            m: '65px 25px',
            width: 'calc(100% - 50px)',
            maxWidth: 'none',
            height: 'calc(100% - 130px)',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            // A web page draws on white, as a browser does, whatever the app's theme.
            backgroundColor: '#fff',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <iframe
        title="Promotion page"
        src={url}
        style={{ display: 'block', border: 0, width: '100%', height: '100%', background: '#fff' }}
      />
    </Dialog>
  );
}
