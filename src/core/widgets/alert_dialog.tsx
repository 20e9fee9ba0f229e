import { type CSSProperties, type ReactNode } from 'react';
import { useSlopPress, usePressedSlopPress } from '../touches/tap_slop';
import './dialog_fade.css';
import { fonts } from './fonts';

/** The primary colour of the in-game theme: the dialogs' text buttons. */
export const THEME_PRIMARY = '#419ee6';
/**
 * A pressed text button's overlay: the primary colour at the pressed state's opacity (10 %), faded
 * in when the finger goes down and out when the press ends, each over 200 ms. The theme draws no
 * splash, so this is all of a text button's press feedback.
 */
export const TEXT_BUTTON_PRESSED_OVERLAY = 'rgba(65, 158, 230, 0.1)';
export const TEXT_BUTTON_OVERLAY_FADE_MS = 200;

export interface AlertDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testId?: string;
}

export interface AlertDialogProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  /** Text buttons, in their order from left to right at the dialog's end. */
  readonly actions: readonly AlertDialogAction[];
  /** The dialog's surface and the colours of its title and its content. */
  readonly surface: string;
  readonly titleColor: string;
  readonly contentColor: string;
  /** A tap on the dimmed barrier around the dialog; without it the barrier only keeps taps from what lies below. */
  readonly onBarrierTap?: () => void;
  /** The barrier's own style on top of filling its parent (a layer order, for one). */
  readonly barrierStyle?: CSSProperties;
  /** The dialog is on its way out (`useDialogFade`): it fades and takes no touches. */
  readonly leaving?: boolean;
  readonly role?: 'dialog' | 'alertdialog';
  readonly labelledBy?: string;
  readonly testIds?: {
    readonly barrier?: string;
    readonly card?: string;
    readonly title?: string;
    readonly content?: string;
  };
}

/**
 * The toolkit's alert dialog, in its own pixel sizes whatever the screen's scale: a 28 px rounded
 * card at least 280 and at most 560 px wide, 40 px from the sides and 24 px from the top and bottom of
 * the space it is centred in, 24 px insets; the title at 24/32 px, the content at 14/20 px (scrolled
 * without a scroll bar when it does not fit), the text buttons in the theme's primary colour at the end of a row under them;
 * everything in the platform's face. The barrier dims what lies below at 54 % black. It comes in
 * over 150 ms and goes the same way (dialog_fade.css).
 */
export function AlertDialog(props: AlertDialogProps): ReactNode {
  const { onBarrierTap, testIds = {} } = props;
  const barrier = useSlopPress({ onTap: onBarrierTap });
  return (
    <div
      data-testid={testIds.barrier}
      className="dialog-barrier"
      data-leaving={props.leaving || undefined}
      {...(onBarrierTap ? barrier : {})}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.54)',
        pointerEvents: 'auto',
        touchAction: 'none',
        ...props.barrierStyle,
      }}
    >
      <div
        data-testid={testIds.card}
        className="dialog-content"
        role={props.role ?? 'dialog'}
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        onClick={(e) => e.stopPropagation()}
        style={{
          ...fonts.robotoRegular,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          minWidth: 280,
          maxWidth: 'min(560px, calc(100% - 80px))',
          maxHeight: 'calc(100% - 48px)',
          padding: 24,
          borderRadius: 28,
          background: props.surface,
        }}
      >
        <h2
          id={props.labelledBy}
          data-testid={testIds.title}
          style={{
            margin: '0 0 16px',
            fontSize: 24,
            lineHeight: '32px',
            fontWeight: 400,
            color: props.titleColor,
          }}
        >
          {props.title}
        </h2>
        <div
          data-testid={testIds.content}
          style={{
            overflow: 'auto',
            scrollbarWidth: 'none',
            fontSize: 14,
            lineHeight: '20px',
            letterSpacing: 0.25,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            color: props.contentColor,
          }}
        >
          {props.content}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
          {props.actions.map((action, i) => (
            <TextButton key={action.testId ?? i} action={action} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** One of the dialog's text buttons: a finger sliding past the tap slop ends its press and makes no tap. */
function TextButton({ action }: { readonly action: AlertDialogAction }): ReactNode {
  const { pressed, press } = usePressedSlopPress({ onTap: action.onPress });
  return (
    <button
      type="button"
      data-testid={action.testId}
      data-pressed={pressed || undefined}
      {...press}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: 'none',
        border: 'none',
        borderRadius: 20,
        color: THEME_PRIMARY,
        fontFamily: 'inherit',
        fontSize: 14,
        lineHeight: '20px',
        letterSpacing: 0.1,
        fontWeight: 500,
        minWidth: 64,
        minHeight: 40,
        padding: '0 12px',
        cursor: 'pointer',
      }}
    >
      {action.label}
      <span
        aria-hidden="true"
        className="text-button-overlay"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          background: TEXT_BUTTON_PRESSED_OVERLAY,
          opacity: pressed ? 1 : 0,
          transition: `opacity ${TEXT_BUTTON_OVERLAY_FADE_MS}ms linear`,
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}
