import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, type ImageButton } from '../app/descriptor';
import { afterNextPaint } from '../core/after-next-paint';
import { useAppServices } from '../app/app-services-context';
import { textStyleCss } from '../app/shell/theme-css';
import { cardCss, marginCss } from './card-style';

/** A card with a cover image and a label at its foot; a tap opens its target activity. */
export function ImageButtonView({ button }: { button: ImageButton }) {
  const services = useAppServices();
  const image = services.platform.assets.url(button.image);
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: marginCss(button.margin) }}>
      <div style={cardCss(button.cardColor, button.shape)}>
        <ButtonBase
          focusRipple
          // The tap's own frame (the ripple) is painted before the next page is built, so the
          // tap is answered at once however long that page takes to draw.
          onClick={() => afterNextPaint(() => void services.navigateTo(button.target))}
          sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'start' }}
        >
          <ImageButtonFace button={button} image={image} />
        </ButtonBase>
      </div>
    </div>
  );
}

/** What an image button shows: its cover picture, and its label at its foot. */
export function ImageButtonFace({ button, image }: { button: ImageButton; image: string | undefined }) {
  return (
    <>
      {image && (
        <img
          src={image}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          display: 'block',
          boxSizing: 'border-box',
          minHeight: 67,
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColor(button.labelBackgroundColor),
        }}
      >
        <span style={{ ...textStyleCss(button.labelStyle), display: 'block', lineHeight: 1.3 }}>
          {button.label}
        </span>
        <span style={{ display: 'block', height: 2.5 }} />
      </span>
    </>
  );
}
