/*
 * Draws the launcher's top layer purely from props: it keeps no state, and an answer or a close
 * goes back to the owner through a callback. The root lets touches through, so the parts that need
 * them switch pointer events on again: the modal barrier, each notification and the box around a
 * centred window. The barrier comes first in the markup, then the notifications, the message
 * dialog, the input window and the licence window. A notification stays on screen until the owner
 * passes a list without it.
 */
import type { ReactNode } from 'react';
import { resolveAssetPath } from '../../../core/widgets';
import type {
  LauncherDialogWindowData,
  LauncherEulaDialogData,
  LauncherErrorNotifyData,
  LauncherInputDialogData,
  LauncherSuccessNotifyData,
} from '../../launcher_root/launcher_root_state';
import '../launcher_gui.css';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { LauncherTransition } from '../motion/launcher_transition';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { LauncherEulaDialogWindow, LauncherInputDialogWindow } from './eula_and_input_windows';
import { LauncherDialogWindow } from './launcher_dialog_window';
import { launcherAsset } from '../launcher_assets';
import { useLauncherLook } from '../motion/launcher_look';

export interface LauncherOverlayWindowsProps {
  /**
   * Stacked under the success notifications, in list order. The React keys carry a prefix, so an
   * error and a success may share an id: id 3 in both lists gives e3 and s3. Within one list the
   * ids must differ.
   */
  readonly errorNotifies: readonly LauncherErrorNotifyData[];
  readonly successNotifies: readonly LauncherSuccessNotifyData[];
  /**
   * The last entry is the one drawn. With ids 4 and 9 in the list dialog 9 shows, and 4 is drawn
   * once 9 has been taken out.
   */
  readonly dialogs: readonly LauncherDialogWindowData[];
  /**
   * Absence is null here and for the licence data. The modal test compares strictly with null, so
   * undefined would raise the barrier without a window to answer.
   */
  readonly inputDialog: LauncherInputDialogData | null;
  readonly eula: LauncherEulaDialogData | null;
  readonly onCloseErrorNotify: (id: number) => void;
  readonly onCloseSuccessNotify: (id: number) => void;
  /**
   * Gets the id of the dialog that was drawn when the button was rendered, so an answer stays tied
   * to the dialog the user saw even if the list has grown since.
   */
  readonly onDialogLeft: (id: number) => void;
  readonly onDialogRight: (id: number) => void;
  readonly onDialogSupportLink: (id: number) => void;
  readonly onInputSubmit: (text: string) => void;
  readonly onInputCancel: () => void;
  readonly onEulaContinue: () => void;
  readonly onEulaExit: () => void;
  readonly onOpenAgreement: () => void;
  readonly onOpenPrivacy: () => void;
}

/** Whether the overlay blocks the screens below (a dialog, the input window or the licence terms). */
export function overlayIsModal(dialogs: readonly unknown[], inputDialog: unknown, eula: unknown): boolean {
  // Notifications have no part in this, so they leave the screens below usable. The unknown types
  // let a caller ask with whatever it holds, as only the length and the null checks matter.
  return dialogs.length > 0 || inputDialog !== null || eula !== null;
}

/** A window in the middle of the screen; touches beside it reach the layers below. */
function Centred({ children }: { children: ReactNode }) {
  // Pointer events are inherited in CSS, so without the inner box's 'auto' the window itself could
  // not be tapped. The outer box has to span the whole layer for the centring, and with 'auto'
  // there it would swallow the touches beside the window.
  return (
    <div
      data-testid="launcher-window-layer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

/** The top layer of the launcher: notifications, the newest dialog, the input and licence windows. */
export function LauncherOverlayWindows(p: LauncherOverlayWindowsProps) {
  // The notification column keeps the same distance on both sides: with u = 2 it sits 40px from
  // the right, and its maximum width is the full width less 80px, which leaves 40px on the left.
  const { u } = useLauncherViewport();
  // Follows the data at once: the barrier goes in the same render in which the last window's data
  // does, whatever the transitions still show.
  const modal = overlayIsModal(p.dialogs, p.inputDialog, p.eula);
  // The id of this dialog goes into the transition's childKey, so a change from dialog 4 to dialog
  // 9 arrives there as a new child and not as new text in the old one.
  const dialog = p.dialogs.length > 0 ? p.dialogs[p.dialogs.length - 1] : null;
  const notifications = p.successNotifies.length + p.errorNotifies.length > 0;
  return (
    <div data-testid="launcher-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {modal && (
        <div data-testid="launcher-modal-barrier" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />
      )}
      {notifications && (
        <div
          data-testid="launcher-notifications"
          style={{
            position: 'absolute',
            top: 20 * u,
            right: 20 * u,
            maxWidth: `calc(100% - ${40 * u}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 8 * u,
            // Only the notifications take touches: the space beside and between them is the screen's.
            pointerEvents: 'none',
          }}
        >
          {p.successNotifies.map((n) => (
            <LauncherNotify
              key={`s${n.id}`}
              kind="success"
              message={n.message}
              onTap={() => p.onCloseSuccessNotify(n.id)}
              u={u}
            />
          ))}
          {p.errorNotifies.map((n) => (
            <LauncherNotify
              key={`e${n.id}`}
              kind="error"
              message={n.message}
              onTap={() => p.onCloseErrorNotify(n.id)}
              u={u}
            />
          ))}
        </div>
      )}
      <LauncherTransition childKey={dialog ? `dialog-${dialog.id}` : null} passThrough>
        {dialog && (
          <Centred>
            <LauncherDialogWindow
              data={dialog}
              onLeft={() => p.onDialogLeft(dialog.id)}
              onRight={() => p.onDialogRight(dialog.id)}
              onSupportLink={() => p.onDialogSupportLink(dialog.id)}
            />
          </Centred>
        )}
      </LauncherTransition>
      <LauncherTransition childKey={p.inputDialog ? 'input' : null} passThrough>
        {p.inputDialog && (
          <Centred>
            <LauncherInputDialogWindow data={p.inputDialog} onSubmit={p.onInputSubmit} onCancel={p.onInputCancel} />
          </Centred>
        )}
      </LauncherTransition>
      <LauncherTransition childKey={p.eula ? 'eula' : null} passThrough>
        {p.eula && (
          <Centred>
            <LauncherEulaDialogWindow
              data={p.eula}
              onContinue={p.onEulaContinue}
              onExit={p.onEulaExit}
              onOpenAgreement={p.onOpenAgreement}
              onOpenPrivacy={p.onOpenPrivacy}
            />
          </Centred>
        )}
      </LauncherTransition>
    </div>
  );
}

/** An error or success notification: its text over the stretched background; a tap closes it. */
export function LauncherNotify({
  kind,
  message,
  onTap,
  u,
}: {
  /**
   * Selects the test id, the background picture and the text colour; the layout is the same for
   * both kinds.
   */
  kind: 'error' | 'success';
  /**
   * Line breaks and repeated spaces are kept by pre-wrap. A word longer than the line is broken,
   * so that it cannot push the text out of the box.
   */
  message: string;
  onTap: () => void;
  u: number;
}) {
  // The text and this padding alone set the box's size, because the picture is positioned
  // absolutely and stretches to whatever results. The text span needs its relative position:
  // unpositioned text would be painted under the picture.
  const { notifyPadding } = useLauncherLook().windows;
  return (
    <div
      data-testid={`launcher-${kind}-notify`}
      style={{ position: 'relative', maxWidth: '100%', pointerEvents: 'auto' }}
    >
      <LauncherPressable onTap={onTap} pressedScale={0.98} sizing="content">
        <div
          data-testid="launcher-notify-box"
          style={{ position: 'relative', padding: `${notifyPadding.y * u}px ${notifyPadding.x * u}px` }}
        >
          <img
            src={resolveAssetPath(
              kind === 'error'
                ? launcherAsset('launcher_error_notify_bg.svg')
                : launcherAsset('launcher_success_notify_bg.svg'),
            )}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span
            style={{
              position: 'relative',
              fontFamily: launcherFonts.montserratSemiBold,
              fontSize: 11 * u,
              fontWeight: 600,
              color: kind === 'error' ? '#FF4A4A' : '#fff',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'break-word',
            }}
          >
            {message}
          </span>
        </div>
      </LauncherPressable>
    </div>
  );
}
