// The game phase's root view: the in-game screen root over the game, in the system's language.
import { scheduler } from '../../core/base/scheduler';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useModel } from '../../core/base/use_model';
import { KeyboardAvoider } from '../../core/widgets/keyboard_avoider';
import { L10nProvider, useL10n } from '../../strings';
import { GameGuiRootView, useGameGuiRootModel } from '../gui/game_gui_root/game_gui_root';
import { useDependency } from '../core/gui/use_dependency';
import {
  GameRootModel,
  gameRootConnections,
  type GameRootConnections,
  type GameRootOptions,
  type NativeErrorDialog,
} from './game_root_model';
import '../gui/primary/index';
import './game_root.css';
import { AlertDialog } from '../../core/widgets/alert_dialog';

export interface GameRootProps extends Partial<GameRootConnections> {
  /** The launcher's attribution service, handed over with the game. */
  readonly tenjin: GameRootOptions['tenjin'];
}

/** The game root. It lasts for the rest of the process; there is no way back to a launcher. */
export function GameRoot(props: GameRootProps): ReactNode {
  const connections = useDependency(gameRootConnections);
  const [model] = useState(() => new GameRootModel({ ...connections, ...props }));
  useEffect(() => {
    model.start();
    model.setViewAttached(true);
    const keepBack = holdBackNavigation();
    return () => {
      keepBack();
      model.setViewAttached(false);
      model.dispose();
    };
  }, [model]);
  return <GameRootView model={model} />;
}

/**
 * The system back action must not leave the game: the page keeps one history entry of its own and
 * puts it back whenever back navigation takes it. Returns how to stop.
 */
function holdBackNavigation(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  const marker = { korvelGameRoot: true };
  history.pushState(marker, '');
  const onPopState = () => history.pushState(marker, '');
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function GameRootView({ model }: { model: GameRootModel }): ReactNode {
  useModel(model);
  // Out here, not under the texts: the in-game root listens to the router before it registers (the
  // game root's set-up comes after this view's), also while the language's texts still load.
  const guiRoot = useGameGuiRootModel(model.router);
  return (
    <div className="game-root" data-game-root="" lang={model.locale}>
      <L10nProvider locale={model.locale} store={model.texts}>
        <KeyboardAvoider>{guiRoot ? <GameGuiRootView model={guiRoot} /> : null}</KeyboardAvoider>
        {model.nativeErrors.map((dialog) => (
          <NativeErrorDialogView key={dialog.id} dialog={dialog} onClose={() => void model.closeGame()} />
        ))}
      </L10nProvider>
    </div>
  );
}

/** The native error: the player can only close the game (no outside tap, no back). */
function NativeErrorDialogView({ dialog, onClose }: { dialog: NativeErrorDialog; onClose: () => void }): ReactNode {
  const t = useL10n();
  const content = dialog.containerWarning ? `${t.avmWarning}\n${t.avmWarningLink}` : dialog.message;
  // The toolkit's alert dialog in the theme's light scheme: a white surface, black texts.
  return (
    <AlertDialog
      title={t.globalError}
      content={content}
      surface="#ffffff"
      titleColor="#000000"
      contentColor="#000000"
      role="alertdialog"
      labelledBy={`game-root-error-title-${dialog.id}`}
      barrierStyle={{ zIndex: 1000 }}
      testIds={{ barrier: 'native-error-barrier', card: 'native-error-dialog', content: 'native-error-content' }}
      actions={[{ label: t.avmCloseGame, onPress: onClose, testId: 'native-error-close' }]}
    />
  );
}

/** A running game root in a container of its own. */
export interface RunningGameRoot {
  /** Resolves after the end of the first frame that shows the root. */
  readonly firstFrame: Promise<void>;
  unmount(): void;
}

/** Renders the game root into `container` (replacing whatever was there). */
export function runGameRoot(container: Element, props: GameRootProps): RunningGameRoot {
  const root = createRoot(container);
  root.render(<GameRoot {...props} />);
  const firstFrame = new Promise<void>((resolve) => void scheduler().afterFrame(resolve));
  return { firstFrame, unmount: () => root.unmount() };
}
