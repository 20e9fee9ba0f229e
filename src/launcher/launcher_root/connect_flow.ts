import { epochSecondsDate } from '../../core/base/clock_text';
import type { AppLocalizations } from '../../strings';
import type { CharacterConnectData } from '../core/models/char_data';
import { authStorageKeys } from '../core/models/user_data';
import { formatPlaceholder } from './launcher_error_texts';
import type { LauncherServerCharacterFlows } from './server_character_flows';
import type { LauncherFlowHost, LauncherGameStart } from './launcher_flow_host';
import { LauncherQueue } from './launcher_queue';
import { LauncherDialogKind, LauncherRootScreen as S } from './launcher_root_state';
import { launcherStorageKeys } from './launcher_storage_keys';
import { Pending } from './pending';

export interface LauncherConnectOptions {
  /** Runs when a start stops short of the game (connect failure, no server, closed server). */
  onStartStopped?(): void;
}

/** The trailing build suffix that the game does not take. */
export function gameVersionName(versionName: string): string {
  return versionName.replace(/-(test|googleplay)$/, '');
}

/**
 * The last steps before play: the rule that keeps players off a closed server, the connect
 * request with the server queue, and the hand-over that configures the native library and lets
 * the game root take the page.
 */
export class LauncherConnectFlow {
  private readonly queue: LauncherQueue;
  private queuePositionValue = 0;
  private handedOverValue = false;

  constructor(
    private readonly host: LauncherFlowHost,
    /** The current server, the character selection a refused start returns to, and its key error dialog. */
    private readonly servers: LauncherServerCharacterFlows,
    private readonly options: LauncherConnectOptions = {},
  ) {
    this.queue = new LauncherQueue(host.services.scheduler);
  }

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get queuePosition(): number {
    return this.queuePositionValue;
  }
  get isQueuePolling(): boolean {
    return this.queue.isPolling;
  }
  get hasHandedOver(): boolean {
    return this.handedOverValue;
  }

  dispose(): void {
    this.queue.cancel();
  }

  private stopped(): void {
    this.options.onStartStopped?.();
  }

  /** After the game files: the server rule, then the key of a deep link or the connect. */
  async startAfterFiles({ directAuthKey, pendingConnectData }: LauncherGameStart): Promise<void> {
    const h = this.host;
    const { isDeveloper, isMedia } = h.session.userData;
    const s = h.services.storage;
    const openAt = await s.getInt(launcherStorageKeys.selectedServerOpenAt);
    const locked = await s.getInt(launcherStorageKeys.selectedServerLocked);
    if (!isDeveloper && !isMedia) {
      const now = Math.trunc(h.services.scheduler.wallClock() / 1000);
      if (now < openAt) {
        this.showServerUnavailableDialog(
          formatPlaceholder(this.t.launcherStartGameServerOpenedAt, this.formatOpenDate(openAt)),
        );
        return;
      }
      if (locked === 1) {
        this.showServerUnavailableDialog(this.t.launcherStartGameLocked);
        return;
      }
    }
    if (directAuthKey) {
      await this.setGameAuthKey(directAuthKey);
      await this.startNativeGame();
    } else {
      await this.tryConnect(pendingConnectData ?? null);
    }
  }

  private formatOpenDate(seconds: number): string {
    const date = epochSecondsDate(seconds);
    if (!date) return '';
    const locale = this.t.localeCode;
    const day = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
    return `${day} ${time}`;
  }

  private showServerUnavailableDialog(message: string): void {
    const h = this.host;
    const t = this.t;
    const id = h.overlays.newId();
    h.overlays.showLauncherDialog(
      h.overlays.dialog(LauncherDialogKind.info, {
        id,
        title: t.launcherStartGameServerUnavailable,
        message,
        leftText: t.globalClose,
      }),
      {
        left: () => {
          this.stopped();
          h.overlays.hideLauncherDialog(id);
          h.backToMain();
        },
      },
    );
  }

  // ---------------------------------------------------------------- connect and queue

  private async tryConnect(pendingConnectData: CharacterConnectData | null): Promise<void> {
    const h = this.host;
    const characterId = await h.services.storage.getInt(launcherStorageKeys.selectedCharIdForGame, { fallback: -1 });
    const serverId = await this.servers.currentServerId();
    if (characterId < 0) {
      await this.servers.requestSelectCharacters();
      return;
    }
    if (serverId < 0) {
      this.hideQueueScreen();
      this.stopped();
      h.backToMain();
      return;
    }
    if (!pendingConnectData) await this.requestConnectAndHandle(characterId, serverId);
    else await this.handleConnectResponse(pendingConnectData, characterId, serverId);
  }

  private async requestConnectAndHandle(characterId: number, serverId: number): Promise<void> {
    const h = this.host;
    try {
      const answer = await h.services.characterService().connectCharacter(characterId, serverId);
      if (!h.mounted) return;
      await this.handleConnectResponse(answer, characterId, serverId);
    } catch (error) {
      if (!h.mounted) return;
      this.handleConnectFailure();
      this.servers.showCharacterKeyLoadingErrorDialog(
        error,
        () => void this.requestConnectAndHandle(characterId, serverId),
      );
    }
  }

  private handleConnectResponse(data: CharacterConnectData, characterId: number, serverId: number): Promise<void> {
    return this.queue.handleResponse(data, {
      failure: () => this.handleConnectFailure(),
      pollAgain: () => this.requestConnectAndHandle(characterId, serverId),
      ready: async (key) => {
        // The key goes to the game as the server gave it, an empty one too.
        await this.setGameAuthKey(key);
        await this.startNativeGame();
      },
      queued: (position) => this.showQueueScreen(position),
    });
  }

  private handleConnectFailure(): void {
    this.queue.cancel();
    this.hideQueueScreen();
    this.stopped();
    this.host.backToMain();
  }

  private showQueueScreen(position: number): void {
    const h = this.host;
    if (!h.mounted) return;
    void h.services.music.switchToLoading();
    h.rebuild(() => {
      h.stage.screen = S.queue;
      this.queuePositionValue = position;
    });
  }

  private hideQueueScreen(): void {
    const h = this.host;
    if (!h.mounted || h.stage.screen !== S.queue) return;
    void h.services.music.switchToLauncher();
    h.rebuild(() => (h.stage.screen = S.main));
  }

  // ---------------------------------------------------------------- hand-over

  /** Keeps the game's key in the secret store and with the error reports. */
  async setGameAuthKey(key: string): Promise<void> {
    const s = this.host.services;
    await s.secrets.write(authStorageKeys.charKey, key);
    s.reporter.setGameAuthKey(key);
  }

  private async startNativeGame(): Promise<void> {
    const h = this.host;
    const services = h.services;
    this.queue.cancel();
    await services.music.dispose();
    const build = await services.launcher.getBuildInfo();
    const s = services.storage;
    const ip = await s.getString(launcherStorageKeys.ip);
    const port = await s.getInt(launcherStorageKeys.port);
    const charKey = (await services.secrets.read(authStorageKeys.charKey)) ?? '';
    const debugPanelOn = await s.getBool(launcherStorageKeys.debugPanelOn);
    const debugModelsEnabled = await s.getBool(launcherStorageKeys.debugModels);
    const handOver = services.handOver;
    handOver.configureNative({
      serverAddress: ip,
      serverPort: port,
      characterKey: charKey,
      deviceManufacturer: build.manufacturer,
      deviceModel: build.deviceModel,
      deviceHash: build.deviceHash,
      versionName: gameVersionName(build.versionName),
      debugPanelOn,
      debugModelsEnabled,
    });
    const tree = new Pending<void>();
    const installed = () => {
      if (!this.handedOverValue) {
        this.handedOverValue = true;
        h.handedOver();
      }
      tree.resolve();
    };
    void handOver.run(services.attribution, installed).catch((error: unknown) => {
      // Until the game root takes the page the launcher is still there: the failure is its own,
      // handled like any failure of the start.
      if (!this.handedOverValue) {
        tree.reject(error);
        return;
      }
      // The native start runs on without the launcher, whose tree is gone by then: a failure is
      // raised to the page as an unhandled error, neither shown nor sent as an error report.
      throw error;
    });
    await tree.promise;
  }
}
