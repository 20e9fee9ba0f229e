import { GameSettingOption, GameSettings, type GameEnterSetting, type GameSettingEntry } from '../game_settings';
import { lazy } from '../lazy';
import { localized } from '../setting_text';

/** The chat's player settings. None acts on change: the chat reads the current values. */
export class ChatSettings {
  readonly commandHelper = GameSettings.choice<number>({
    key: 'chat.commandHelper',
    title: localized('settingsChatHelper'),
    defaultValue: 1,
    options: [new GameSettingOption(1, localized('globalYes')), new GameSettingOption(0, localized('globalNo'))],
  });
  readonly style = GameSettings.choice<number>({
    key: 'chat.style',
    title: localized('settingsChatStyle'),
    defaultValue: 1,
    options: [
      new GameSettingOption(0, localized('settingsChatStyleOutline')),
      new GameSettingOption(1, localized('settingsChatStyleBackground')),
    ],
  });
  readonly messageTime = GameSettings.choice<number>({
    key: 'chat.messageTime',
    title: localized('settingsChatTime'),
    defaultValue: 0,
    options: [
      new GameSettingOption(0, localized('settingsHide')),
      new GameSettingOption(1, localized('settingsTimeHhmm')),
      new GameSettingOption(2, localized('settingsTimeHhmmss')),
    ],
  });
  readonly fontSize = GameSettings.integerSlider({
    key: 'chat.fontSize',
    title: localized('settingsChatFontSize'),
    defaultValue: 10,
    min: 5,
    max: 20,
  });
  readonly height = GameSettings.integerSlider({
    key: 'chat.height',
    title: localized('settingsChatLines'),
    defaultValue: 40,
    min: 20,
    max: 60,
  });
  readonly transparency = GameSettings.integerSlider({
    key: 'chat.transparency',
    title: localized('settingsAlphaChat'),
    defaultValue: 10,
    min: 1,
    max: 10,
  });

  /** Text size factor, 0.5 to 2.0. */
  get fontScale(): number {
    return this.fontSize.value / 10;
  }

  /** Share of the screen height taken by the chat panel, 0.2 to 0.6. */
  get heightFactor(): number {
    return this.height.value / 100;
  }

  /** Opacity of the chat panel while its input is closed, 0.1 to 1.0. */
  get opacity(): number {
    return this.transparency.value / 10;
  }

  /** The five display settings, in the order the chat's settings page lists them. */
  get displayEntries(): readonly GameSettingEntry[] {
    return [this.style, this.messageTime, this.fontSize, this.height, this.transparency];
  }

  /** The "chat.settings" entry that opens the given entries. */
  settings(entries: readonly GameSettingEntry[]): GameEnterSetting {
    return GameSettings.enter({ key: 'chat.settings', title: localized('settingsChatTitle'), entries });
  }
}

export const chatSettings = lazy(() => new ChatSettings());
