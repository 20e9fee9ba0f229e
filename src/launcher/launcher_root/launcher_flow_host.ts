import type { AppLocalizations } from '../../strings';
import type { CharacterConnectData } from '../core/models/char_data';
import type { ServerItem } from '../core/models/server_item';
import { UserData } from '../core/models/user_data';
import type { LauncherOverlays } from './launcher_overlays';
import type { LauncherRootServices } from './launcher_root_services';
import { LauncherRootScreen } from './launcher_root_state';

/**
 * A flow's link to a flow built after it: the root sets it once, when every flow is built, and the
 * flow reads it as it runs. Reading it before the root has connected its flows is a wiring fault.
 */
export class FlowLink<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  connect(value: T): void {
    if (this.value !== undefined) throw new Error(`${this.name} is connected twice`);
    this.value = value;
  }

  get(): T {
    if (this.value === undefined) throw new Error(`${this.name} is not connected`);
    return this.value;
  }
}

/** Which screen is up: the fields every flow moves and the root's composition reads. */
export class LauncherStage {
  screen: LauncherRootScreen = LauncherRootScreen.loadData;
  /** Text of the load view; null keeps "Initializing...". */
  loadText: string | null = null;
  /** Screen drawn (blurred) under the load view. */
  loadDataBaseScreen: LauncherRootScreen | null = null;
  /** Screen built hidden until its two warm-up frames have passed. */
  revealScreen: LauncherRootScreen | null = null;
}

/** The signed-in account and the current server, read and set by several flows. */
export class LauncherSession {
  userData: UserData = UserData.empty;
  username = '';
  serverName: string | null = null;
  serverId = -1;
  servers: readonly ServerItem[] = [];
  showSettingsButton = false;
}

export interface LauncherGameStart {
  /** A key that lets the game in at once (a deep link's), after the server rule. */
  readonly directAuthKey?: string;
  /** The connect answer fetched when the character was chosen; used once instead of a new request. */
  readonly pendingConnectData?: CharacterConnectData;
}

/**
 * What a launcher root lends to the flows that live beside it: its services, its screen and
 * session fields, its overlay windows and its screen changes. Each flow changes the shared fields
 * only inside `rebuild` (which redraws, and does nothing once the root is gone). A flow that calls
 * another flow gets that flow in its own constructor.
 */
export interface LauncherFlowHost {
  readonly services: LauncherRootServices;
  readonly stage: LauncherStage;
  readonly session: LauncherSession;
  /** The dialogs, notices and links of the launcher. */
  readonly overlays: LauncherOverlays;
  readonly mounted: boolean;
  texts(): AppLocalizations;
  /** Runs `change` and redraws while the root is shown; does nothing afterwards. */
  rebuild(change?: () => void): void;

  // screens
  showLoadData(text?: string | null): void;
  showMainScreen(
    serverName: string | null,
    username: string,
    options?: { serverId?: number; showSettingsButton?: boolean },
  ): void;
  /** The main screen with the current server and account name. */
  backToMain(): void;
  /** Sets the screen as current and as the one being revealed, then reveals it after warm-up. */
  openRevealed(screen: LauncherRootScreen, change?: () => void): void;
  scheduleScreenReveal(screen: LauncherRootScreen): void;
  /** Builds `screen` hidden and waits its two warm-up frames. */
  prepareInitialLauncherScreen(screen: LauncherRootScreen): Promise<void>;
  /** The game root has taken the page over: the launcher ends. */
  handedOver(): void;
}
