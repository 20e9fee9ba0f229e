import type { AppLocalizations } from '../../strings';
import { CharData, CharacterConnectData, LauncherCreateCharSex } from '../core/models/char_data';
import type { ServerItem } from '../core/models/server_item';
import {
  characterConnectErrorMessage,
  createCharacterNotifyMessage,
  errorTextForm,
  formatPlaceholder,
} from './launcher_error_texts';
import type { LauncherPlayRoad } from './play_road_flow';
import type { LauncherFlowHost } from './launcher_flow_host';
import { LauncherDialogKind, LauncherRootScreen as S, type LauncherCreateCharData } from './launcher_root_state';
import { launcherStorageKeys } from './launcher_storage_keys';
import { waitForAll } from '../../core/base/wait_for_all';

const temporaryCharacterFiles = ['log.txt', 'CINFO.BIN', 'models/MINFO.BIN'];

/** Pads the slot list to four, adds a free slot where there is room, drops level-0 characters. */
export function prepareCharacters(slots: readonly CharData[]): CharData[] {
  const list = [...slots];
  while (list.length < 4) list.push(CharData.emptySlot);
  if (!list.some((s) => s.isEmptySlot) && list.length < 10) list.push(CharData.emptySlot);
  return list.filter((s) => s.isEmptySlot || s.level >= 1);
}

/** 1 to 15 ASCII letters, the first upper-case and the rest lower-case. */
export function formatLauncherCreateCharName(text: string): string {
  const letters = text.replace(/[^A-Za-z]/g, '').slice(0, 15);
  return letters === '' ? '' : letters[0].toUpperCase() + letters.slice(1).toLowerCase();
}

/** Where the launchers' server choice differs. */
export interface LauncherServerChoiceOptions {
  /** Whether opening the server screen measures the servers again (else the service's list is reused). */
  remeasuresServers?(shown: readonly ServerItem[]): boolean;
  /** A list that arrives after a server was chosen, the screen closed or a newer request began is dropped (yes by default). */
  readonly dropsStaleLists?: boolean;
  /** The fresh list's current server is the service's choice, stored again (else the shown server, looked up by id). */
  readonly currentFromService?: boolean;
  /** A failed store of a chosen server restores the previous one only while that server is still current (yes by default). */
  readonly restoresOnlyWhileCurrent?: boolean;
  /** An account's first character reports its analytics event also when its attribution event failed (no by default). */
  readonly firstCharacterEventsApart?: boolean;
  /** The character list does not wait for the preselected character's connect, which runs on its own (no by default). */
  readonly preselectionRunsApart?: boolean;
}

/**
 * From the main screen to a chosen character: the current server, the server screen, the
 * character list with its pre-selection and connect request, and character creation.
 */
export class LauncherServerCharacterFlows {
  private serverRequestGeneration = 0;
  private playTapBusy = false;
  private charactersValue: readonly CharData[] = [];
  private selectedCharacterIdValue = -1;
  private connectDataValue: CharacterConnectData | null = null;
  private selectedCharacterReadyValue = false;
  private transferOfferedValue = false;
  private createFirstNameValue = '';
  private createLastNameValue = '';
  private createSexValue = LauncherCreateCharSex.male;

  constructor(
    private readonly host: LauncherFlowHost,
    /** The game start a character that already has its connect answer goes on to. */
    private readonly playRoad: LauncherPlayRoad,
    private readonly options: LauncherServerChoiceOptions = {},
  ) {}

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get characters(): readonly CharData[] {
    return this.charactersValue;
  }
  get selectedCharacterId(): number {
    return this.selectedCharacterIdValue;
  }
  get connectData(): CharacterConnectData | null {
    return this.connectDataValue;
  }
  get selectedCharacterReady(): boolean {
    return this.selectedCharacterReadyValue;
  }
  get transferOffered(): boolean {
    return this.transferOfferedValue;
  }
  get createFirstName(): string {
    return this.createFirstNameValue;
  }
  get createLastName(): string {
    return this.createLastNameValue;
  }
  get createSex(): LauncherCreateCharSex {
    return this.createSexValue;
  }

  // ---------------------------------------------------------------- servers

  /** The current server's id (the stored choice, else the default); -1 when there is none. */
  async currentServerId(): Promise<number> {
    const h = this.host;
    const session = h.session;
    if (session.serverId >= 0) return session.serverId;
    const service = h.services.serverService();
    const server = await service.currentServer(session.servers.length > 0 ? session.servers : undefined);
    if (!server) return -1;
    const apply = () => {
      session.serverId = server.id;
      session.serverName = server.name;
      if (session.servers.length === 0) session.servers = service.cachedServers;
    };
    if (!h.mounted) {
      session.serverId = server.id;
      session.serverName = server.name;
    } else h.rebuild(apply);
    return server.id;
  }

  async requestSelectServers(): Promise<void> {
    const h = this.host;
    const session = h.session;
    const generation = ++this.serverRequestGeneration;
    const stale = () => this.options.dropsStaleLists !== false && generation !== this.serverRequestGeneration;
    const shown = session.servers;
    if (shown.length > 0) h.openRevealed(S.selectServer, () => (session.servers = shown));
    else h.showLoadData(this.t.launcherLoadScreenFetchData);
    try {
      const service = h.services.serverService();
      const servers = await service.getServers(this.options.remeasuresServers?.(shown) ?? true);
      const current = this.options.currentFromService
        ? await service.currentServer(servers)
        : (servers.find((s) => s.id === session.serverId) ?? null);
      if (!h.mounted || stale()) return;
      const wasShown = h.stage.screen === S.selectServer;
      h.rebuild(() => {
        h.stage.screen = S.selectServer;
        if (!wasShown) h.stage.revealScreen = S.selectServer;
        session.servers = servers;
        if (current) {
          session.serverId = current.id;
          session.serverName = current.name;
        }
      });
      if (!wasShown) h.scheduleScreenReveal(S.selectServer);
    } catch (error) {
      if (!h.mounted || stale()) return;
      h.backToMain();
      h.overlays.showRetryErrorDialog(this.t.errorServerListLoading, error, () => void this.requestSelectServers());
    }
  }

  selectServer(server: ServerItem): void {
    this.serverRequestGeneration++;
    void this.selectServerFlow(server);
  }

  private async selectServerFlow(server: ServerItem): Promise<void> {
    const h = this.host;
    const session = h.session;
    const previousName = session.serverName;
    const previousId = session.serverId;
    const storing = h.services.serverService().selectServer(server);
    h.showMainScreen(server.name, session.username, { serverId: server.id });
    try {
      await storing;
    } catch (error) {
      if (!h.mounted) return;
      if (this.options.restoresOnlyWhileCurrent === false || session.serverId === server.id)
        h.showMainScreen(previousName, session.username, { serverId: previousId });
      h.overlays.showErrorMessage(`${this.t.errorServerListLoading}\n${errorTextForm(error)}`);
    }
  }

  closeSelectServers(): void {
    this.serverRequestGeneration++;
    this.host.backToMain();
  }

  // ---------------------------------------------------------------- characters

  /** Play on the main screen: the character list (one at a time). */
  async onPlayTap(): Promise<void> {
    if (this.playTapBusy) return;
    this.playTapBusy = true;
    try {
      if (this.host.mounted) await this.requestSelectCharacters();
    } finally {
      this.playTapBusy = false;
    }
  }

  async requestSelectCharacters(): Promise<void> {
    const h = this.host;
    const t = this.t;
    this.connectDataValue = null;
    h.showLoadData(t.selectCharScreenFetchCharacterList);
    try {
      await this.clearSelectCharacterTemporaryFiles();
      if (!h.mounted) return;
      const serverId = await this.currentServerId();
      if (serverId < 0) {
        if (!h.mounted) return;
        h.backToMain();
        h.overlays.showRetryErrorDialog(
          t.errorCharacterList,
          t.apiCharServerNotSelectedError,
          () => void this.requestSelectCharacters(),
        );
        return;
      }
      const slots = prepareCharacters(await h.services.characterService().getCharacters(serverId));
      const storedId = await h.services.storage.getInt(launcherStorageKeys.selectedCharId, { fallback: -1 });
      const preselected =
        slots.find((s) => !s.isEmptySlot && s.id === storedId) ?? slots.find((s) => !s.isEmptySlot) ?? null;
      if (!h.mounted) return;
      h.session.serverId = serverId;
      this.showSelectCharacters(slots, preselected?.id ?? -1, !h.session.userData.isGuest);
      if (preselected) {
        if (this.options.preselectionRunsApart) void this.selectCharacter(preselected);
        else await this.selectCharacter(preselected);
      }
    } catch (error) {
      if (!h.mounted) return;
      h.backToMain();
      h.overlays.showRetryErrorDialog(t.errorCharacterList, error, () => void this.requestSelectCharacters());
    }
  }

  private async clearSelectCharacterTemporaryFiles(): Promise<void> {
    const s = this.host.services;
    const folder = await s.launcher.getGameFilesDir();
    if (!folder) return;
    for (const name of temporaryCharacterFiles) {
      try {
        await s.deleteGameFile(`${folder}/${name}`);
      } catch {
        // the next file is still tried
      }
    }
  }

  private showSelectCharacters(slots: readonly CharData[], selectedId: number, transferOffered: boolean): void {
    this.host.openRevealed(S.selectChar, () => {
      this.charactersValue = slots;
      this.selectedCharacterIdValue = selectedId;
      this.selectedCharacterReadyValue = false;
      this.transferOfferedValue = transferOffered;
    });
  }

  /** Stores the character the game is to start with (its id twice: for the game and for the next pre-selection). */
  async storeChosenCharacter(character: CharData): Promise<void> {
    const s = this.host.services.storage;
    await waitForAll([
      s.setInt(launcherStorageKeys.selectedCharIdForGame, character.id),
      s.setString(launcherStorageKeys.nick, character.nickname),
      s.setInt(launcherStorageKeys.selectedCharId, character.id),
    ]);
  }

  /** A tap on a card: a free slot opens creation; a character is stored and its connect answer fetched. */
  async selectCharacter(slot: CharData): Promise<void> {
    const h = this.host;
    this.connectDataValue = null;
    if (slot.isEmptySlot) {
      this.showCreateCharacter('', '', LauncherCreateCharSex.male);
      return;
    }
    const t = this.t;
    h.rebuild(() => {
      this.selectedCharacterIdValue = slot.id;
      this.selectedCharacterReadyValue = false;
      h.stage.loadDataBaseScreen = S.selectChar;
      h.stage.screen = S.loadData;
      h.stage.loadText = t.waitResponseFromServer;
    });
    const stale = () => !h.mounted || this.selectedCharacterIdValue !== slot.id;
    const showAgain = (error: unknown) => {
      this.showSelectCharacters(this.charactersValue, slot.id, this.transferOfferedValue);
      this.showCharacterKeyLoadingErrorDialog(error, () => void this.selectCharacter(slot));
    };
    try {
      const serverId = await this.currentServerId();
      if (stale()) return;
      if (serverId < 0) {
        showAgain(t.apiCharServerNotSelectedError);
        return;
      }
      await this.storeChosenCharacter(slot);
      if (stale()) return;
      const answer = await h.services.characterService().connectCharacter(slot.id, serverId);
      if (stale()) return;
      this.connectDataValue = answer;
      this.setSelectedCharacterReady(slot.id);
    } catch (error) {
      if (stale()) return;
      showAgain(error);
    }
  }

  private setSelectedCharacterReady(characterId: number): void {
    const h = this.host;
    if (!h.mounted || this.selectedCharacterIdValue !== characterId) return;
    h.rebuild(() => {
      h.stage.screen = S.selectChar;
      this.selectedCharacterReadyValue = true;
    });
  }

  continueSelectedCharacter(): void {
    const data = this.connectDataValue;
    if (data) void this.playRoad.checkFilesAndStartGame({ pendingConnectData: data });
  }

  closeSelectCharacters(): void {
    this.connectDataValue = null;
    this.host.backToMain();
  }

  /** The character-key error dialog with the support link; Repeat runs `retry`. */
  showCharacterKeyLoadingErrorDialog(error: unknown, retry: () => void): void {
    const h = this.host;
    const t = this.t;
    const id = h.overlays.newId();
    h.overlays.showLauncherDialog(
      h.overlays.dialog(LauncherDialogKind.error, {
        id,
        title: t.errorCharacterKeyLoading,
        message: characterConnectErrorMessage(error, t),
        supportText: formatPlaceholder(t.telegramLinkWindow, t.telegramLink),
        leftText: t.globalRepeat,
        rightText: t.telegramLinkButton,
        showRightButton: true,
        supportLink: t.telegramLink,
        rightLink: t.telegramLink,
      }),
      {
        left: () => {
          h.overlays.hideLauncherDialog(id);
          retry();
        },
      },
    );
  }

  // ---------------------------------------------------------------- creation

  showCreateCharacter(firstName: string, lastName: string, sex: LauncherCreateCharSex): void {
    this.host.openRevealed(S.createChar, () => {
      this.createFirstNameValue = firstName;
      this.createLastNameValue = lastName;
      this.createSexValue = sex;
    });
  }

  closeCreateCharacter(): Promise<void> {
    return this.requestSelectCharacters();
  }

  async requestRandomFirstName(): Promise<string> {
    return this.host.services.nameGenerator.firstName();
  }

  async requestRandomLastName(): Promise<string> {
    return this.host.services.nameGenerator.lastName();
  }

  async submitCreateCharacter(data: LauncherCreateCharData): Promise<void> {
    const h = this.host;
    const t = this.t;
    this.createFirstNameValue = formatLauncherCreateCharName(data.firstName);
    this.createLastNameValue = formatLauncherCreateCharName(data.lastName);
    this.createSexValue = data.sex;
    if (!this.createFirstNameValue || !this.createLastNameValue) {
      h.overlays.showErrorMessage(t.errorNicknameEmpty);
      return;
    }
    const showFormAgain = () =>
      this.showCreateCharacter(this.createFirstNameValue, this.createLastNameValue, this.createSexValue);
    // A failing lookup is not handled here: the form stays as it is and the failure reaches the caller.
    const serverId = await this.currentServerId();
    if (!h.mounted) return;
    if (serverId < 0) {
      showFormAgain();
      this.showCreateCharacterErrorDialog(t.apiCharServerNotSelectedError);
      return;
    }
    try {
      h.showLoadData(t.waitResponseFromServer);
      const nickname = `${this.createFirstNameValue}_${this.createLastNameValue}`;
      const result = await h.services.characterService().createCharacter(nickname, serverId, this.createSexValue);
      if (result.isFirst) await this.reportFirstCharacter();
      if (h.mounted) await this.requestSelectCharacters();
    } catch (error) {
      if (!h.mounted) return;
      showFormAgain();
      const notice = createCharacterNotifyMessage(error, t);
      if (notice !== null) h.overlays.showErrorMessage(notice);
      else this.showCreateCharacterErrorDialog(error);
    }
  }

  /** The attribution and the analytics event of an account's first character, in this order; both are optional. */
  private async reportFirstCharacter(): Promise<void> {
    const s = this.host.services;
    const event = 'first_account_registration';
    let attributed = true;
    try {
      await s.attribution.sendEvent(event);
    } catch {
      attributed = false;
    }
    if (!attributed && !this.options.firstCharacterEventsApart) return;
    try {
      await s.launcher.reportAnalyticsEvent(event);
    } catch {
      // analytics are optional
    }
  }

  private showCreateCharacterErrorDialog(error: unknown): void {
    const t = this.t;
    this.host.overlays.showClosingErrorDialog(t.apiCharCharacterCreationError, errorTextForm(error), t.globalContinue);
  }
}
