/*
 * Draws a one- or two-button message card by stacking two layers in the same grid cell: a white
 * backdrop of fixed height and, over it, the content column. Sizes come from the metrics taken
 * when the dialog opened, and colours arrive as ARGB numbers that are turned into CSS here. The
 * card keeps no state and never closes itself: each button only runs the callback it was given.
 */
import type { ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { DialogHeaderWave } from '../header-waves';
import { PillButton } from './pill-button';
import { dialogText, type DialogMetrics } from './dialog-metrics';

export interface AlertCardProps {
  readonly metrics: DialogMetrics;
  readonly iconAsset: string;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /**
   * An ARGB number, not a CSS string; it is converted when the first button is drawn, whose label
   * stays white whatever the colour.
   */
  readonly buttonColor: number;
  /**
   * Must close the dialog itself if the tap should dismiss it, since the card does nothing besides
   * this call.
   */
  readonly onButton: () => void;
  /** The confirmation card's second, red "Cerrar" button. */
  readonly onSecondClose?: () => void;
}

/**
 * The result and confirmation cards: a white rounded backdrop with the light wave, and over it,
 * centred on the screen, the icon, the title, the message and the button(s). The texts are not
 * confined to the backdrop: a long message runs past its edges.
 */
export function AlertCard({
  metrics,
  iconAsset,
  title,
  message,
  buttonLabel,
  buttonColor,
  onButton,
  onSecondClose,
}: AlertCardProps): ReactNode {
  const { dp, cardWidth } = metrics;
  // The presence of the second callback is the only switch between the two layouts: with it the
  // content moves down 10 px and the red button appears, without it neither happens.
  const confirm = onSecondClose !== undefined;
  // Shared by both buttons so they match in height; on a diagonal of 1000 px it is 45 px.
  const pillHeight = dp(4.5);
  // Both layers name grid area 1 / 1, which makes them overlap and centre on the same point. The
  // content comes second and is positioned, so it paints over the backdrop. Only the backdrop has
  // a set height, 300 px on a diagonal of 1000.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div
        data-part="backdrop"
        style={{
          gridArea: '1 / 1',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: cardWidth,
          height: dp(30),
          padding: '0 10px',
          background: '#ffffff',
          borderRadius: 15,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <DialogHeaderWave color={AppColors.olaDialogo} />
        </div>
      </div>
      <div
        data-part="content"
        style={{
          gridArea: '1 / 1',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: cardWidth,
          padding: '0 10px',
          marginTop: confirm ? 10 : 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
          position: 'relative',
        }}
      >
        <img
          src={imageUrl(iconAsset)}
          alt=""
          data-asset={iconAsset}
          style={{ width: dp(7.5), height: dp(7.5), objectFit: 'fill', display: 'block' }}
        />
        <h2 style={dialogText({ color: '#000000', fontWeight: 700, fontSize: dp(2) })}>{title}</h2>
        <p
          style={dialogText({
            color: argbToCss(AppColors.grisMensaje),
            fontWeight: 700,
            fontSize: dp(1.5),
            margin: '15px 10px 0 10px',
          })}
        >
          {message}
        </p>
        <PillButton
          label={buttonLabel}
          onPress={onButton}
          background={argbToCss(buttonColor)}
          textColor="#ffffff"
          height={pillHeight}
          fontSize={dp(1.8)}
          style={{ alignSelf: 'stretch', margin: '25px 10px 0 10px' }}
        />
        {confirm && (
          <PillButton
            label="Cerrar"
            onPress={onSecondClose}
            background={argbToCss(AppColors.rojo)}
            textColor="#ffffff"
            height={pillHeight}
            fontSize={dp(1.8)}
            style={{ alignSelf: 'stretch', margin: 10 }}
          />
        )}
      </div>
    </div>
  );
}
