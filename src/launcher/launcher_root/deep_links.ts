import type { Disposable } from '../../core/base/disposable';
import { KorvelDeepLink, KorvelDeepLinkType } from '../../plugins/korvel_deeplink';
import { networkConfig } from '../../core/network/network_config';
import type { ServerItem } from '../core/models/server_item';
import { ServerListException } from '../core/services/server_service';
import { errorTextForm } from './launcher_error_texts';
import type { LauncherDataLoadingFlow } from './data_loading_flow';
import type { LauncherFlowHost } from './launcher_flow_host';
import type { LauncherPlayRoad } from './play_road_flow';
import type { LauncherServerCharacterFlows } from './server_character_flows';

/**
 * Links from the game's site that name a server. A join link selects the server and starts the
 * account's first character there; a superJoin link starts at once with the character key it
 * carries. Links wait until the launcher shows its main screen; only the newest waiting link runs,
 * one at a time.
 */
export interface LauncherDeepLinkOptions {
  /**
   * What a superJoin link does: start with the key it carries (the default), run as a join link
   * without its key, or nothing.
   */
  readonly superJoin?: () => 'withKey' | 'asJoin' | 'ignore';
}

export class LauncherDeepLinks {
  private pending: KorvelDeepLink | null = null;
  private busy = false;
  private subscription: Disposable | null = null;

  constructor(
    private readonly host: LauncherFlowHost,
    /** A link waits for the first data loading. */
    private readonly dataLoading: LauncherDataLoadingFlow,
    /** The character a join link starts with. */
    private readonly servers: LauncherServerCharacterFlows,
    /** The game start a link leads to. */
    private readonly playRoad: LauncherPlayRoad,
    private readonly options: LauncherDeepLinkOptions = {},
  ) {}

  /** Listens to the app's link stream (when there is one) until `dispose`. */
  listen(): void {
    if (this.subscription || !this.host.services.deepLinks) return;
    this.subscription = this.host.services.deepLinks.listen((uri) => this.receiveDeepLink(uri));
  }

  dispose(): void {
    this.subscription?.dispose();
    this.subscription = null;
    this.pending = null;
  }

  get pendingLink(): KorvelDeepLink | null {
    return this.pending;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  receiveDeepLink(uri: URL | string): void {
    const link = KorvelDeepLink.parse(uri, networkConfig().mainDomain);
    if (link === null || link.type === KorvelDeepLinkType.donateCheck) return;
    this.pending = link;
    void this.flushPendingDeepLink();
  }

  async flushPendingDeepLink(): Promise<void> {
    const h = this.host;
    if (!this.dataLoading.launcherDataReady || this.busy || !h.mounted || this.pending === null) return;
    const link = this.pending;
    this.pending = null;
    this.busy = true;
    try {
      if (link.type === KorvelDeepLinkType.join && link.serverId !== null) await this.joinFromDeepLink(link.serverId);
      else if (link.type === KorvelDeepLinkType.superJoin && link.serverId !== null) {
        const mode = this.options.superJoin?.() ?? 'withKey';
        if (mode === 'asJoin') await this.joinFromDeepLink(link.serverId);
        else if (mode === 'withKey' && link.authKey) await this.superJoinFromDeepLink(link.serverId, link.authKey);
      }
    } catch (error) {
      if (h.mounted) {
        h.overlays.showErrorMessage(errorTextForm(error));
        h.backToMain();
      }
    } finally {
      this.busy = false;
    }
    if (this.pending !== null && h.mounted) await this.flushPendingDeepLink();
  }

  /** The server of the loaded list with that id; a link to another fails. */
  private deepLinkServer(serverId: number): ServerItem {
    const server = this.host.session.servers.find((s) => s.id === serverId);
    if (!server) throw new ServerListException(`Server ${serverId} was not found`);
    return server;
  }

  async selectDeepLinkServer(serverId: number): Promise<ServerItem | null> {
    const h = this.host;
    const server = this.deepLinkServer(serverId);
    await h.services.serverService().selectServer(server);
    if (!h.mounted) return null;
    h.rebuild(() => {
      h.session.serverId = server.id;
      h.session.serverName = server.name;
    });
    return server;
  }

  async joinFromDeepLink(serverId: number): Promise<void> {
    const h = this.host;
    const server = await this.selectDeepLinkServer(serverId);
    if (!server) return;
    if (h.mounted) h.showLoadData(h.texts().waitResponseFromServer);
    const slots = await h.services.characterService().getCharacters(serverId);
    const first = slots.find((c) => !c.isEmptySlot);
    if (!first) {
      await this.servers.requestSelectCharacters();
      return;
    }
    await this.servers.storeChosenCharacter(first);
    const connect = await h.services.characterService().connectCharacter(first.id, serverId);
    if (h.mounted) await this.playRoad.checkFilesAndStartGame({ pendingConnectData: connect });
  }

  /** The key goes to the game unchanged, without a connect request or the queue. */
  async superJoinFromDeepLink(serverId: number, authKey: string): Promise<void> {
    const h = this.host;
    const server = await this.selectDeepLinkServer(serverId);
    if (!server || !h.mounted) return;
    h.showLoadData(h.texts().waitResponseFromServer);
    await this.playRoad.checkFilesAndStartGame({ directAuthKey: authKey });
  }
}
