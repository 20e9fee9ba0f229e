// The state launcher's frame of the Telegram and VK web sign-ins: a white page under the loading
// cover, the load-error cover and the back button. The pages and their watching are the shared ones.
import type { ReactNode } from 'react';
import { resolveAssetPath } from '../../../core/widgets';
import { webAuthFrame, webAuthScreen, WifiOffIcon, type LauncherRootModel } from '../../../launcher';
import type { AppLocalizations } from '../../../strings';

export function StateWebAuthBackButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="web-auth-back"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 18,
        top: 18,
        display: 'flex',
        alignItems: 'center',
        margin: 0,
        border: 0,
        borderRadius: 8,
        padding: '9px 14px',
        background: 'rgba(0,0,0,0.8)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={resolveAssetPath('assets/launcher_state/auth_back_button_ic.svg')}
        alt=""
        width={22}
        height={22}
        draggable={false}
        style={{ display: 'block', objectFit: 'scale-down' }}
      />
      <span style={{ color: '#fff', fontSize: 15, fontWeight: 700 }}>{label}</span>
    </button>
  );
}

/** Layers from the bottom: white, the page, the loading cover, the load-error cover, back. */
export const StateWebAuthView = webAuthFrame({
  cover: {
    shade: '#000000E6',
    spacers: [16, 18],
    icon: <WifiOffIcon size={52} strokeWidth={2} style={{ display: 'block', flex: 'none' }} />,
    textStyle: { color: '#fff', fontSize: 18, fontWeight: 700, textAlign: 'center' },
    buttonStyle: {
      margin: 0,
      background: '#fff',
      color: '#000',
      border: 0,
      borderRadius: 8,
      padding: '12px 28px',
      fontSize: 16,
      fontWeight: 700,
      cursor: 'pointer',
    },
  },
  back: (text, onTap) => <StateWebAuthBackButton label={text} onTap={onTap} />,
});

/** The Telegram page or the VK page in the state launcher's frame. */
export function stateWebAuthScreen(kind: 'telegram' | 'vk', m: LauncherRootModel, t: AppLocalizations): ReactNode {
  return webAuthScreen(kind, m, t, StateWebAuthView);
}
