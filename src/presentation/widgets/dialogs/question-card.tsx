/*
 * Draws a two-answer card as a coloured band stacked on a white body, both limited to the same
 * width so they read as one piece. The caller's metrics fix the sizes, while the optional props
 * choose between icon and title in the band and decide which paragraphs appear. Answers and the
 * cross leave through three separate callbacks; the card itself neither closes nor remembers
 * anything, so dismissing the dialog is up to whoever supplies them.
 */
import type { ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { CloseCrossButton } from '../icons/cross-glyph';
import { PillButton } from './pill-button';
import { dialogText, type DialogMetrics } from './dialog-metrics';

/**
 * Drawn in the band only when no band title is given, and also exposed through the image's
 * data-asset attribute.
 */
export const ALERT_ICON_ASSET = 'assets/iconoAlertaModales.png';

export interface QuestionCardProps {
  readonly metrics: DialogMetrics;
  /** The band shows this title instead of the alert icon. */
  readonly bandTitle?: string;
  /** The bold text; none for a card with only the regular one. */
  readonly boldText?: ReactNode;
  /**
   * Left undefined, its paragraph is not rendered at all, so no empty line is left above the
   * buttons.
   */
  readonly regularText?: ReactNode;
  /**
   * Kept on one line by the button, so a text wider than 8 % of the diagonal needs the label-width
   * option to fit.
   */
  readonly affirmativeLabel: string;
  readonly negativeLabel: string;
  /**
   * Runs as is, without closing the card first; a handler that should dismiss the dialog has to
   * pop it itself.
   */
  readonly onAffirmative: () => void;
  readonly onNegative: () => void;
  /**
   * Kept apart from the negative answer so each dialog can decide: the synchronisation question
   * passes its "No" handler here, while the location one passes a plain close.
   */
  readonly onCross: () => void;
  /** Buttons as wide as their labels (plus 12 each side) instead of 8 % of the diagonal. */
  readonly labelWidthButtons?: boolean;
}

/** The yes/no cards: a blue band with the alert icon (or a title) and the close cross, and a white body. */
export function QuestionCard({
  metrics,
  bandTitle,
  boldText,
  regularText,
  affirmativeLabel,
  negativeLabel,
  onAffirmative,
  onNegative,
  onCross,
  labelWidthButtons = false,
}: QuestionCardProps): ReactNode {
  const { dp, cardWidth } = metrics;
  // One blue ties the card together: it fills the band and the affirmative button and outlines the
  // negative one.
  const azul = argbToCss(AppColors.azul);
  // Passed as the style of both buttons, where it overrides the pill's own zero padding or adds a
  // fixed width. On a diagonal of 1000 px the fixed width is 80 px; with label widths the two
  // buttons may differ in size.
  const buttonSize = labelWidthButtons ? { padding: '0 12px' } : { width: dp(8) };
  // Spread into band and body so their edges line up. Border-box sizing keeps the body's 15 px
  // side padding inside the limit, and pointer events are switched back on because the surrounding
  // frame turns them off. With a limit of 250, a 400 px wide area gives a 380 px frame and a 250
  // px card; a 240 px area gives 220 px for both.
  const box = {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: cardWidth,
    pointerEvents: 'auto',
  } as const;
  // Height is shared out by the flex rules: the frame stops 20 px short of the available height,
  // the band and the button row keep their size, and the body gives way. Its zero minimum height
  // and that of the text block are both needed, since a flex item otherwise refuses to become
  // smaller than its content and the texts would not scroll.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-part="frame"
        style={{
          width: `calc(100% - 20px)`,
          maxHeight: 'calc(100% - 20px)',
          margin: '0 10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // The frame is wider than the card: a tap beside the card must reach the barrier.
          pointerEvents: 'none',
        }}
      >
        <div
          data-part="band"
          style={{
            ...box,
            flex: 'none',
            position: 'relative',
            height: dp(10),
            background: azul,
            borderRadius: '8px 8px 0 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {bandTitle !== undefined ? (
            <h2 style={dialogText({ color: '#ffffff', fontWeight: 700, fontSize: dp(2) })}>
              {bandTitle}
            </h2>
          ) : (
            <img
              src={imageUrl(ALERT_ICON_ASSET)}
              alt=""
              data-asset={ALERT_ICON_ASSET}
              style={{ width: dp(7.5), height: dp(7.5), objectFit: 'fill', display: 'block' }}
            />
          )}
          <CloseCrossButton box={dp(4)} glyph={dp(2.2)} onPress={onCross} part="close-cross" />
        </div>
        <div
          data-part="body"
          style={{
            ...box,
            background: '#ffffff',
            borderRadius: '0 0 8px 8px',
            padding: '20px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            // Shrinks to the screen; then the texts scroll and the buttons stay in sight.
            minHeight: 0,
            flex: '0 1 auto',
          }}
        >
          <div
            data-part="texts"
            style={{ width: '100%', minHeight: 0, flex: '0 1 auto', overflowY: 'auto' }}
          >
            {boldText !== undefined && (
              <p
                data-part="bold-text"
                style={dialogText({
                  color: '#000000',
                  fontSize: dp(2),
                  fontWeight: 700,
                  fontStyle: 'normal',
                })}
              >
                {boldText}
              </p>
            )}
            {regularText !== undefined && (
              <p
                data-part="regular-text"
                style={dialogText({
                  color: '#000000',
                  fontSize: dp(2),
                  fontWeight: 400,
                  fontStyle: 'normal',
                })}
              >
                {regularText}
              </p>
            )}
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              justifyContent: 'center',
              gap: 16,
              marginTop: 20,
            }}
          >
            <PillButton
              label={affirmativeLabel}
              onPress={onAffirmative}
              background={azul}
              textColor="#ffffff"
              height={dp(4.5)}
              fontSize={dp(1.8)}
              style={buttonSize}
            />
            <PillButton
              label={negativeLabel}
              onPress={onNegative}
              background="#ffffff"
              textColor={argbToCss(AppColors.grisBoton)}
              border={`1px solid ${azul}`}
              height={dp(4.5)}
              fontSize={dp(1.8)}
              style={buttonSize}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
