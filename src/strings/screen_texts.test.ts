/*
 * Checks the wording of the text sets, first against fixed strings and then against rules that
 * hold across languages: placeholders, mark-up, letter case and punctuation. Single texts are read
 * through `loadAppLocalizations`, comparisons between languages through `allSets`, and plain texts
 * by key through `text`, which casts the set to a string record. A last suite reads the program's
 * sources instead and checks that the keys of the common English group are mentioned there. Many
 * checks collect the offending keys and compare them with an empty list, so a failure names them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, type AppLocalizations, type TextKey } from './app_localizations';
import { enGroups } from './generated/en';
import { allSets, languages, type Lang } from './testing/all_sets';

// Texts of the family panel, battles, shops, phone and events, inventory and media, jobs and vehicles.

const text = (set: AppLocalizations, key: TextKey): string => (set as unknown as Record<string, string>)[key];
/**
 * The groups whose keys go through the colon rule below; a key that is only in another group, such
 * as `common`, is not covered by it.
 */
const groups = ['family_battles', 'shops', 'phone_events', 'inventory_media', 'jobs'] as const;
/**
 * `Object.keys` is typed as `string[]`, hence the cast. The list holds formatted texts too, so
 * whoever reads a key from it must check that the value is a string first.
 */
const groupKeys = groups.flatMap((g) => Object.keys(enGroups[g])) as TextKey[];

describe('screen texts', () => {
  // Each row is key, language and exact text; the first two fill the test title. Placeholders and
  // tags are expected unreplaced, because a plain text reaches the screen as it is stored:
  // `nSeconds` is "%d секунд", not a finished count.
  it.each<[TextKey, Lang, string]>([
    // family panel and battles
    ['familyPanelInfoFlag', 'ru', 'Семейный\nфлаг'],
    ['uScoreN', 'fr', 'Vos points : %d'],
    ['nSeconds', 'ru', '%d секунд'],
    ['familyPanelSettingsInstalled', 'en', 'Installed: '],
    ['familyPanelWarehouseDesc', 'en', 'Click on the icon of the category you need, then select “take“ or “put“'],
    ['familyPanelInfoJacks', 'ru', 'Домкратов'],
    ['familyPanelSettingsJack', 'ru', 'Домкрат'],
    ['familyPanelLeftSetting', 'es', 'Configuración'],
    ['familyPanelInfoBonusExp', 'pt', 'Bônus de XP'],
    ['killsLeftLabel', 'ru', 'ОСТАЛОСЬ УБИЙСТВ:'],
    // shops
    ['buyplateRandomOption', 'fr', 'Option aléatoire\npour %s €'],
    ['buyplateRandomOption', 'pt', 'Opção aleatória\npor R$%s'],
    ['buyplateFormatRu', 'ru', '<b>Формат номера:</b><br>А123ВС 45</br>'],
    ['accessoryShopSetProgress', 'fr', '%owned% sur %total% collectés'],
    ['accessoryShopNoBonusesDescription', 'en', 'Pure style — no stat changes'],
    ['autoshopAcceleration', 'en', 'Acceleration (0–100)'],
    ['gunStoreGangFor', 'ru', 'НА СКЛАД ОПГ ЗА %amount%'],
    ['eatShopEmptyCart', 'ru', 'Нажмите на блюдо —\nоно появится здесь'],
    ['autoshopMaxSpeedKmh', 'ru', '%.0f км/ч'],
    ['petShopTitle', 'pt', 'PET SHOP'],
    // phone, casino, donation, market, events and rewards
    [
      'securityText',
      'en',
      'The project provides <font color="#F6D20F">ways</font> to protect <font color="#F6D20F">your</font> account. It only takes <font color="#F6D20F">5 minutes</font> of your time!',
    ],
    ['dailySubscriptionBestChoice', 'ru', '🔥 Лучший выбор'],
    ['tie11to1', 'ru', '8:1\nНичья'],
    ['halloweenDays', 'ru', 'До конца ивента %n% %day%'],
    ['halloweenShop', 'en', 'WEDNESDAY’S SHOP'],
    ['halloweenNone', 'fr', 'Vous n’avez pas de citrouilles à vendre'],
    ['dontShowAgain', 'en', "Don't show again"],
    ['skinKevin', 'fr', "Kevin (Maman, j'ai raté l'avion)"],
    ['donateExchangeRateUsd', 'fr', 'Taux de change — %1$s USD pour 1 KC'],
    ['donateSumRub', 'ru', 'Сумма: %1$s руб.'],
    ['bscGiveNVirt', 'fr', 'À recevoir : %s €'],
    ['diceDealerTextOne', 'es', 'Crupié: %s[%d]'],
    ['rareCommon', 'en', 'Uncommon'],
    ['rareImmortal', 'es', 'Raro'],
    ['vehicleTrailer2', 'ru', 'Прицеп_2'],
    ['vehicleTrailer1', 'ru', 'Прицеп 1'],
    ['interactionAddIgnore', 'pt', 'Adicionar\nà lista de\nignorados'],
    ['phoneTimeTemplateWeek', 'ru', '%d д %d ч %d мин'],
    ['dailyRewardDaysShort', 'fr', 'J'],
    ['dailyRewardMinutesShort', 'pt', 'MIN'],
    ['menuKorvelpass', 'ru', 'KORVEL PASS'],
    ['range1324', 'en', '2rd 12'],
    // inventory, documents and media
    ['documentCollectionHouseNumber', 'ru', 'Дом №'],
    ['documentCollectionDriverLicense', 'en', 'DRIVER’S LICENSE'],
    ['predeathWounded', 'fr', 'Vous êtes <font color="#fbc02d">blessé</font>'],
    ['predeathPulse', 'es', 'Pulso\n%d'],
    ['predeathCallAmbulance', 'en', '*calls emergency doctor—\nallows revival'],
    ['connectStateConnecting', 'en', 'Connecting to server…'],
    ['connectStateConnecting', 'ru', 'Подключение к серверу...'],
    ['recorderNotifySaveError', 'fr', 'Enregistrement non sauvegardé: %s'],
    ['recorderNotifyReplaySaveError', 'ru', 'Откат не сохранён: %s'],
    ['recorderNotificationText', 'en', 'Recording...'],
    ['chooseSpawnLocation', 'en', 'CHOOSE\nSPAWN LOCATION'],
    ['musicPlayerGenreLikes', 'fr', "J'aime"],
    ['inventoryWeight', 'ru', '47/50 КГ'],
    ['rotX', 'fr', 'Rotation X'],
    // jobs, vehicles and mini-games
    ['fuelstationPricePerLiterRub', 'ru', '%sР/Литр'],
    ['fuelstationAi95', 'fr', 'SP-95'],
    ['fuelstationZeroPrice', 'pt', 'R$0'],
    ['stylingVinylNumber', 'fr', 'Vinyl n°%d'],
    ['taxiArrival', 'fr', 'Arrivée : %s (~%s)'],
    [
      'oilFactoryDescription',
      'en',
      'Press the buttons at the same time, and you will see \n progress filling oil in a barrel',
    ],
    [
      'sewingTutorialZones',
      'ru',
      'УКАЗАТЕЛЬ МОЖЕТ ПОПАСТЬ\nВ <green>ЗЕЛЁНУЮ</green> ИЛИ <yellow>ЖЁЛТУЮ</yellow> ЗОНУ.',
    ],
    ['perfomancetuningSportPlus', 'ru', 'Спорт +'],
    ['tireshopBelshinaWinter', 'ru', 'Белшина (Зима)'],
    ['tireshopTwistGold', 'pt', 'Twist dourado'],
    ['customSliderRestoreFactory', 'en', 'Restore\nfactory value'],
  ])('%s in %s', async (key, lang, expected) => {
    // `toBe` compares the whole string, so line breaks, the kind of apostrophe and outer blanks
    // count: "Installed: " must keep its last blank. Rows of one language share its loaded class,
    // and each builds a new set from it.
    expect(text(await loadAppLocalizations(lang), key)).toBe(expected);
  });

  // Words single screens read beside their groups (menu tiles, page labels, buttons), in every language.
  it.each<[TextKey, readonly [string, string, string, string, string]]>([
    ['documentCollectionLevel', ['Level', 'Nivel', 'Niveau', 'Nível', 'Уровень']],
    ['settingsOld', ['Old', 'Antiguo', 'Ancien', 'Antigo', 'Старый']],
    ['adminReconUpdate', ['Update', 'Actualizar', 'Mettre à jour', 'Atualizar', 'Обновить']],
    ['lpGift', ['GIFT', 'REGALAR', 'OFFRIR', 'PRESENTEAR', 'ПОДАРИТЬ']],
    ['catalogSearch', ['Search', 'Buscar', 'Rechercher', 'Buscar', 'Поиск']],
    ['centralMarketSell', ['Sell', 'Vender', 'Vendre', 'Vender', 'Продать']],
    ['chooseSpawnGarage', ['Garage', 'Garaje', 'Garage', 'Garagem', 'Гараж']],
    ['chooseSpawnOrganization', ['Organization', 'Organización', 'Organisation', 'Organização', 'Организация']],
    ['donateCardActivate', ['Activate', 'Activar', 'Activer', 'Ativar', 'Активировать']],
    ['donateCategoryAccessories', ['Accessories', 'Accesorios', 'Accessoires', 'Acessórios', 'Аксессуары']],
    ['donateCategoryStore', ['Store', 'Tienda', 'Magasin', 'Loja', 'Магазин']],
    ['familyPanelInfoFamily', ['Family', 'Familia', 'Famille', 'Família', 'Семья']],
    ['familyPanelInfoTrunk', ['Trunk', 'Maletero', 'Coffre', 'Porta-malas', 'Багажник']],
    ['familyPanelPageAutopark', ['Autopark', 'Autoparque', 'Parc auto', 'Frota', 'Автопарк']],
    ['familyPanelPageInformation', ['Information', 'Información', 'Informations', 'Informação', 'Информация']],
    ['familyPanelPageWarehouse', ['Warehouse', 'Almacén', 'Entrepôt', 'Armazém', 'Склад']],
    ['familyPanelTotemBuy', ['BUY', 'COMPRAR', 'ACHETER', 'COMPRAR', 'КУПИТЬ']],
    ['halloweenUnavailableUpper', ['UNAVAILABLE', 'NO DISPONIBLE', 'INDISPONIBLE', 'INDISPONÍVEL', 'НЕДОСТУПНО']],
    ['halloweenUnavailable', ['Unavailable', 'No disponible', 'Indisponible', 'Indisponível', 'Недоступно']],
    ['launcherDialogEnable', ['Enable', 'Activar', 'Activer', 'Ativar', 'Включить']],
    ['launcherDialogCancel', ['Cancel', 'Cancelar', 'Annuler', 'Cancelar', 'Отмена']],
    ['magicStoreExit', ['Exit', 'Salir', 'Quitter', 'Sair', 'Выход']],
    ['medicAdrenaline', ['Adrenaline', 'Adrenalina', 'Adrénaline', 'Adrenalina', 'Адреналин']],
    ['menuFamily', ['Family', 'Familia', 'Famille', 'Família', 'Семья']],
    ['menuGps', ['GPS', 'GPS', 'GPS', 'GPS', 'Навигатор']],
    ['menuTitle', ['Menu', 'Menú', 'Menu', 'Menu', 'Меню']],
    ['hudMenu', ['Menu', 'Menú', 'Menu', 'Menu', 'Меню']],
    ['perfomancetuningAbs', ['ABS', 'ABS', 'ABS', 'ABS', 'ABS']],
    ['perfomancetuningComfort', ['Comfort', 'Confort', 'Confort', 'Conforto', 'Комфорт']],
    ['phoneAppFamily', ['Family', 'Familia', 'Famille', 'Família', 'Семья']],
    [
      'recorderScreenTitle',
      ['Screen Recording', 'Grabación de Pantalla', "Enregistrement d'Écran", 'Gravação de Tela', 'Запись экрана'],
    ],
    ['sidePanelCheck', ['Check', 'Verificar', 'Vérifier', 'Verificar', 'Проверить']],
    ['launcherDialogContinue', ['Continue', 'Continuar', 'Continuer', 'Continuar', 'Продолжить']],
    [
      'stylingStrobe',
      ['Strobe lights', 'Luces estroboscópicas', 'Stroboscopes', 'Luzes estroboscópicas', 'Стробоскопы'],
    ],
    ['tabScreenLevel', ['Level', 'Nivel', 'Niveau', 'Nível', 'Уровень']],
    ['taxiAccept', ['Accept', 'Aceptar', 'Accepter', 'Aceitar', 'Принять']],
    [
      'tireshopWheelOffsetCaption',
      ['Wheel spacers', 'Separadores de rueda', 'Élargisseurs de voie', 'Espaçadores de rodas', 'Проставки'],
    ],
    ['tireshopPriceRub', ['$%s', '$%s', '%s €', 'R$%s', '%s руб.']],
  ])('%s in every language', async (key, expected) => {
    const sets = await allSets();
    // The expected words stand in the order of `languages`, which must therefore stay English,
    // Spanish, French, Portuguese, Russian. For `menuGps` the result is "GPS" four times and then
    // "Навигатор"; another order would fail although no text had changed.
    expect(languages.map((lang) => text(sets[lang], key))).toEqual(expected);
  });

  // The rows call the members directly, so the type check also covers the argument lists. They pin
  // how arguments are inserted: -2 keeps its sign, 1234567 gets no digit grouping, and a string
  // such as "$1,500" or "${x} `y`" comes through unchanged. Any formatting of amounts is thus up
  // to the caller.
  it.each<[Lang, (t: AppLocalizations) => string, string]>([
    ['fr', (t) => t.petShopLimit(3, 5), 'VOUS AVEZ 3 ANIMAUX SUR 5'],
    ['en', (t) => t.petShopShortage('$1,500'), 'NEED $1,500 MORE'],
    ['ru', (t) => t.petShopShortage('1 500 руб.'), 'НЕ ХВАТАЕТ 1 500 руб.'],
    ['en', (t) => t.petShopFreeSlots(-2), 'Available slots: -2'],
    ['ru', (t) => t.petShopPetCount(1234567, 0), 'Питомцев: 1234567 из 0 · купить во вкладке «Питомцы»'],
    ['es', (t) => t.petShopReplaceDescription('Rex'), 'Rex volverá automáticamente al refugio.'],
    ['ru', (t) => t.eatShopItemDescription(25, '0,5'), '+25 сытости · 0,5 кг'],
    ['ru', (t) => t.lpLevelNumber('7'), '7 УРОВЕНЬ'],
    ['en', (t) => t.lpTimeLeft('3', '4'), '3d 4h left'],
    ['pt', (t) => t.lpTimeLeft('3', '4'), 'restam 3 d 4 h'],
    ['ru', (t) => t.lpSeasonLevels('ЗИМА', '12', '60'), 'СЕЗОН «ЗИМА» · 12 ИЗ 60 УРОВНЕЙ'],
    ['fr', (t) => t.lpSeasonRating('HIVER'), 'SAISON «HIVER» · MISE À JOUR CHAQUE HEURE'],
    ['es', (t) => t.lpDailyProgress('2', '5'), 'MISIONES DIARIAS · 2 DE 5 COMPLETADAS'],
    ['en', (t) => t.lpTasksTimer('00:00:00'), 'New tasks in 00:00:00'],
    ['en', (t) => t.petShopSendToShelter('${x} `y`'), 'Send ${x} `y` to the shelter'],
  ])('formatted text in %s: %s', async (lang, read, expected) => {
    expect(read(await loadAppLocalizations(lang))).toBe(expected);
  });

  it('gives the English texts the screens are made to show, word for word', async () => {
    const en = await loadAppLocalizations('en');
    const quoted: Array<[TextKey, string]> = [
      ['buy', 'buy'],
      ['play', 'play'],
      ['collect', 'Take'],
      ['dailyRewardOpen', 'GO'],
      ['lpByLevel', 'By level'],
      ['lpByTasks', 'By tasks'],
      ['lpYou', 'You'],
      ['lpGift', 'GIFT'],
      ['skinAnimeGirl', 'Anime Girl'],
      ['skinBeerGirl', 'Beer Girl'],
      ['vehicleFordAmbulance', 'Ford Transit Ambulance'],
      ['vehicleFordCash', 'Ford Cash-in-Transit'],
      ['vehicleFordMedia', 'Ford Transit Media'],
      ['vehicleGazBread', 'GAZ Bread Truck'],
      ['vehicleGazelVtb', 'Gazelle VTB24'],
      ['vehicleGazon', 'Gazon'],
      ['vehicleKamazFsb', 'Kamaz FSB'],
      ['vehicleKamazOmon', 'Kamaz OMON'],
      ['vehicleLadaPolice', 'LADA Priora Police'],
      ['vehicleMercedesFsb', 'Mercedes-Benz C63 FSB'],
      ['vehicleMercedesFuel', 'Mercedes-Benz Fuel Truck'],
      ['vehicleMercedesGarbage', 'Mercedes-Benz Garbage Truck'],
      ['vehicleMercedesPolice', 'Mercedes-Benz C63 Police'],
      ['vehicleMercedesTow', 'Mercedes-Benz Tow Truck'],
      ['vehicleMoped', 'Vyatka Moped'],
      ['vehicleSkodaPolice', 'Skoda Octavia Police'],
      ['vehicleUaz452', 'UAZ-452'],
      ['vehicleUazMilitary', 'UAZ-452 Military'],
    ];
    // Only the pairs that differ are kept, so one run reports every wrong text. The failure shows
    // the key with the expected English, not the text that was found.
    expect(quoted.filter(([key, english]) => text(en, key) !== english)).toEqual([]);
    // The battle pass's gift label has one key, the one of its group.
    expect(Object.keys(enGroups.common)).not.toContain('kpGift');
  });

  // These are the parts of a text that code or neighbouring texts depend on. A translation may
  // reword the rest freely, but a moved placeholder, a lost line break or a changed mark fails
  // here.
  it('keeps the fixed shape of the counters, fragments and marks in every language', async () => {
    const sets = await allSets();
    for (const lang of languages) {
      const t = sets[lang];
      // The second argument of `expect` is the failure message; without it a failing loop would
      // not tell which language broke the rule.
      expect(t.nSeconds.startsWith('%d'), lang).toBe(true);
      // The number must come last in these two, the reverse of `nSeconds`: the French `uScoreN` is
      // "Vos points : %d".
      expect(
        [t.uScoreN, t.enemyPointsN].every((s) => s.endsWith('%d')),
        lang,
      ).toBe(true);
      // Two pieces mean exactly one line break, as in "Семейный\nфлаг"; a text with no break gives
      // one piece and a text with two breaks gives three.
      expect(t.familyPanelInfoFlag.split('\n'), lang).toHaveLength(2);
      // The blank after the dot is part of the rule, so trimming this text would fail the check.
      expect(t.halloweenRank.endsWith(' · '), lang).toBe(true);
      expect(t.dailySubscriptionBestChoice.startsWith('🔥 '), lang).toBe(true);
      expect(t.recorderSettingsLocked.startsWith('⚠ '), lang).toBe(true);
      expect(t.predeathToHospitalDesc, lang).toContain('15');
      expect(
        [t.predeathCallAmbulance, t.predeathToHospitalDesc, t.predeathItemAdrenalineDesc].every((s) =>
          s.startsWith('*'),
        ),
        lang,
      ).toBe(true);
      expect(t.buyplateAllowedChars, lang).toContain('A B C E H K M O P T X Y');
      expect(t.tie11to1.startsWith('8:1\n'), lang).toBe(true);
      // Three separate full stops in every language here, while `recorderCheckInProgress` below
      // must end in the single character "…". The two look alike on screen but are different
      // strings.
      expect(t.recorderNotificationText.endsWith('...'), lang).toBe(true);
      // The recorder's notification title is its channel name, word for word.
      expect(t.recorderNotificationChannelName, lang).toBe(t.recorderScreenTitle);
      expect(t.recorderCheckInProgress.endsWith('…'), lang).toBe(true);
      // For the connection states the ending depends on the language: Russian has three full stops
      // ("Подключение к серверу..."), the others the one character "…" ("Connecting to server…").
      const dots = lang === 'ru' ? '...' : '…';
      for (const s of [
        t.connectStateConnecting,
        t.connectStateProblemAndReconnect,
        t.connectStateServerFullReconnect,
      ]) {
        // The second condition matters for Russian: a text ending in four full stops also ends in
        // three, so `endsWith(dots)` alone would accept it.
        expect(s.endsWith(dots) && !s.endsWith('....'), `${lang}: ${s}`).toBe(true);
      }
      for (const s of [t.sewingTutorialZones, t.sewingTutorialStitches]) {
        // `[^]*` matches line breaks too, so the two coloured parts may stand on different lines,
        // but green must come before yellow. `[^<]+` demands some text inside each tag and no
        // nested tag.
        expect(s, lang).toMatch(/<green>[^<]+<\/green>[^]*<yellow>[^<]+<\/yellow>/);
      }
      // Only the stitches text needs a red part as well; it may stand anywhere, since this pattern
      // is matched apart from the green and yellow one.
      expect(t.sewingTutorialStitches, lang).toMatch(/<red>[^<]+<\/red>/);
      expect(t.dailyRewardPlayRemaining.includes('\n') && t.dailyRewardUntilNext.includes('\n'), lang).toBe(true);
      for (const s of [t.predeathWounded, t.predeathWoundedByPlayer, t.predeathVictim]) {
        // The tag is compared literally, with double quotes and the colour in lower case, so an
        // equal colour written as "#FBC02D" would fail.
        expect(s, lang).toMatch(/<font color="#fbc02d">[^<]+<\/font>/);
      }
    }
    // The long recorder texts keep the paragraphs and numbered or marked sections of the English one.
    for (const key of ['recorderCheckWarning', 'recorderEulaText', 'recorderHelpText'] as const) {
      // Reduces a text to the opening marks of its paragraphs. "Intro\n\n1. First\n\n◉ Note"
      // becomes "|1.|◉": the plain paragraph leaves an empty piece. The group is optional, so
      // `exec` matches every paragraph and the `!` holds.
      const shape = (s: string) =>
        s
          .split('\n\n')
          .map((p) => /^(\d+\.|◉)?/.exec(p)![0])
          .join('|');
      // The number of paragraphs and the order of their marks must both agree with English.
      // Splitting or joining a paragraph in one language alone changes its shape and fails, even
      // when the words are right.
      for (const lang of languages) expect(shape(sets[lang][key]), `${lang}.${key}`).toBe(shape(sets.en[key]));
    }
    // The plate samples of every language but Russian are the English ones, in Latin capitals.
    const sample = (s: string) => s.split('<br>')[1];
    // Russian is left out because its samples are not the English ones; its own check follows the
    // loop. The two loops make 3 × 4 = 12 comparisons.
    for (const lang of ['es', 'fr', 'pt'] as const) {
      for (const key of ['buyplateFormatBy', 'buyplateFormatKz', 'buyplateFormatRu', 'buyplateFormatUa'] as const) {
        expect(sample(sets[lang][key]), `${lang}.${key}`).toBe(sample(sets.en[key]));
      }
    }
    // `sample` takes what follows the first "<br>", so "<b>Формат номера:</b><br>А123ВС 45</br>"
    // yields "А123ВС 45</br>", closing tag included. The letters in the pattern are Cyrillic; the
    // Latin ones look the same but would not match.
    expect(sample(sets.ru.buyplateFormatRu)).toMatch(/^[0-9АВСТ ]+<\/br>$/);
  });

  it('writes headings in capitals and joined fragments in lower case', async () => {
    const sets = await allSets();
    // Keys listed here must hold plain texts without letter placeholders: upper-casing turns "%s"
    // into "%S", so such a text would never equal its capitals, and a formatted text is a function
    // without `toLocaleUpperCase`. Digits, punctuation and line breaks are unaffected.
    const upper: TextKey[] = [
      'battleResultsTitle',
      'battleResultsWinner',
      'battleResultsLoser',
      'familyPanelTotemUpgrade',
      'familyPanelTotemUpgradeTwo',
      'familyPanelTotemBuffs',
      'familyPanelTotemAcitveBuffs',
      'familyPanelTotemIntroduced',
      'familyPanelTotemRating',
      'accessoryShopHelmets',
      'accessoryShopSkateboards',
      'accessoryShopSelectItem',
      'petShopBuyFor',
      'petShopAlreadyNearby',
      'gunStoreNoLicense',
      'eatShopTitle',
      'shopCart',
      'lpTasks',
      'lpSeasonEnded',
      'halloweenQuests',
      'dailyRewardTapToClose',
      'dailySubscriptionTitle',
      'auctionNotStarted',
      'casino',
      'documentCollectionPassport',
      'documentCollectionFsbEmployeeId',
      'recorderBtnRecord',
      'recorderBtnReplay',
      'inventoryUse',
      'inventoryInfo',
      'inventoryDelete',
      'predeathToHospital',
      'chooseSpawnLocation',
      'sewingTutorialLimits',
      'tuningadapterInstalled',
      'sawmillCutting',
      'mineSortingTitle',
    ];
    // The whole text must be in lower case, not just its first letter, so a proper name or an
    // abbreviation inside one of these would fail.
    const lower: TextKey[] = [
      'familyPanelInfoSlots',
      'familyPanelTotemLevel',
      'familyPanelRatingTimes',
      'familyPanelRatingTimesTwo',
      'exchange',
      'achievementCompleted',
    ];
    for (const lang of languages) {
      const t = sets[lang];
      // A text passes when converting it to capitals changes nothing, as with "CHOOSE\nSPAWN
      // LOCATION". The conversion gets the language, so its own case rules apply to accented
      // letters.
      expect(
        upper.filter((k) => text(t, k) !== text(t, k).toLocaleUpperCase(lang)),
        lang,
      ).toEqual([]);
      expect(
        lower.filter((k) => text(t, k) !== text(t, k).toLocaleLowerCase(lang)),
        lang,
      ).toEqual([]);
      // The bracketed ending is cut from both sides before the comparison, since it is not in
      // capitals; the rest of the title has to be.
      expect(t.settingsRecorderTitle.replace(/\[.*\]/, ''), lang).toBe(
        t.settingsRecorderTitle.replace(/\[.*\]/, '').toLocaleUpperCase(lang),
      );
      // The brackets must close the title and hold one word, a capital followed by at least one
      // small letter. A second word, a digit or a word all in capitals fails. The `u` flag is
      // needed for `\p{…}`, which covers Cyrillic as well as Latin.
      expect(t.settingsRecorderTitle, lang).toMatch(/\[\p{Lu}\p{Ll}+\]$/u);
    }
  });

  // The second value lists the languages whose text begins with a small letter; in those left out
  // it must not. List them in the order of `languages`, because the filter below keeps that order
  // and the comparison depends on it.
  it.each<[TextKey, readonly Lang[]]>([
    ['exchange', languages],
    ['achievementCompleted', languages],
    ['tie', ['en', 'es', 'fr', 'pt']],
    ['latestOutcomes', ['en', 'pt', 'ru']],
    ['makeBet', ['ru']],
    ['rollTheDice', ['ru']],
  ])('%s begins in lower case in %j only', async (key, lowerIn) => {
    const sets = await allSets();
    const lower = languages.filter((lang) => {
      const first = text(sets[lang], key).charAt(0);
      // Both halves are needed. A digit, "%" or an empty string equals its lower-case and its
      // upper-case form alike, so the first half alone would count it as a small letter.
      return first === first.toLocaleLowerCase(lang) && first !== first.toLocaleUpperCase(lang);
    });
    expect(lower).toEqual([...lowerIn]);
  });

  it('puts a blank before a colon in French, and only there', async () => {
    const sets = await allSets();
    // The two save errors of the recorder are written without it.
    const exempt = new Set(['recorderNotifySaveError', 'recorderNotifyReplaySaveError']);
    // Collects the texts with a letter directly before a colon: "Arrivée : %s" passes, "Arrivée:
    // %s" would be listed. Only letters count, so times and scores such as "8:1" are left alone.
    // Formatted texts are functions and are skipped by the `typeof` test.
    const french = groupKeys.filter(
      (k) => typeof text(sets.fr, k) === 'string' && !exempt.has(k) && /\p{L}:/u.test(text(sets.fr, k)),
    );
    expect(french).toEqual([]);
    // The opposite rule for the other four languages: a letter, a blank and then a colon is the
    // error. The language is put before the key, as in "es.someKey", because one key may fail in
    // several languages.
    const others = (['en', 'es', 'pt', 'ru'] as const).flatMap((lang) =>
      groupKeys
        .filter((k) => typeof text(sets[lang], k) === 'string' && /\p{L} :/u.test(text(sets[lang], k)))
        .map((k) => `${lang}.${k}`),
    );
    expect(others).toEqual([]);
  });
});

// Works on source text rather than on loaded sets: it gathers the sources into one string and
// looks up each key of the common English group in it.
describe('words without a group of their own', () => {
  // Each of these words belongs to one place on one screen; a screen that borrows a like-worded key
  // of another screen instead leaves its own word unread and drifts from it when either is reworded.
  it('are each read by the screen they belong to', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    // One level above this folder, so the walk covers the whole source tree around the text
    // module.
    const root = join(__dirname, '..');
    const sources: string[] = [];
    // Calls itself for subfolders and adds file contents to the shared `sources`; the order of
    // files does not matter to the search.
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          // This folder is passed over because the text groups define the keys here. Reading it
          // would find every key in its own definition, and the test could no longer fail.
          if (path !== __dirname) walk(path);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Test files do not get this far, so a key mentioned only in a test still counts as
          // unread.
          sources.push(readFileSync(path, 'utf8'));
        }
      }
    };
    walk(root);
    // The line break keeps the last word of one file from joining the first word of the next,
    // which would hide both from the whole-word search.
    const code = sources.join('\n');
    // The word boundaries stop a short key from being found inside a longer one: `tie` does not
    // match in `tie11to1`. Keys enter the pattern unescaped, so they must be plain identifiers,
    // and a name put together at run time is not recognised as a read.
    const unread = Object.keys(enGroups.common).filter((key) => !new RegExp(`\\b${key}\\b`).test(code));
    expect(unread).toEqual([]);
  });
});
