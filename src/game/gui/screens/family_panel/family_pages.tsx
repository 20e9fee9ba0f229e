// The page area of the family panel: the page builder of the page shown, and the list pages.
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../../strings';
import { firstLine } from '../../../../core/widgets/one_line';
import { HitArea } from '../../../../core/widgets/hit_area';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { atInt, FamilyPage, fMap, fString, ManagementPage, type JsonObject } from './family_data';
import {
  filterByNickname,
  INFO_GOODS,
  INFO_UPGRADES,
  infoRows,
  MemberAction,
  pairProgress,
  pairText,
  type InfoCard,
} from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import {
  at,
  AutoText,
  ColoredText,
  FamilyShape,
  FitText,
  Grid,
  SearchField,
  TabCard,
  Tap,
  text,
  VectorAsset,
} from './family_widgets';
import { ContractsPageView } from './family_contracts';
import { AutoparkPage, RatingPage, LogsPage, AdsPage, UpgradesPage, WarehousePage } from './family_lists';
import { SettingsPageView } from './family_settings';

/** The tap height of a member card's action icons, in panel units (48 CSS px on a 412-point phone). */
const ACTION_FINGER = 123;

/**
 * Picks the view for `page` and hands it the shared panel state. The page comes in as its own prop
 * and isn't read from the state, so the caller decides what is drawn. Each view reads its data
 * from the state and sends taps back through the state's methods.
 */
export function FamilyPageView({
  state,
  page,
  p,
}: {
  state: FamilyPanelState;
  page: FamilyPage;
  /**
   * The height of the page area in panel units, against a fixed width of 1440. Views use it to
   * size rows or to give a list the space left under its header.
   */
  p: number;
}): ReactNode {
  switch (page) {
    case FamilyPage.info:
      return <InfoPage state={state} p={p} />;
    case FamilyPage.management:
      return <ManagementPageView state={state} p={p} />;
    case FamilyPage.ads:
      return <AdsPage state={state} p={p} />;
    case FamilyPage.logs:
      return <LogsPage state={state} p={p} />;
    case FamilyPage.rating:
      return <RatingPage state={state} p={p} />;
    case FamilyPage.contracts:
      return <ContractsPageView state={state} p={p} />;
    case FamilyPage.autopark:
      return <AutoparkPage state={state} p={p} />;
    case FamilyPage.warehouse:
      return <WarehousePage state={state} />;
    case FamilyPage.upgrades:
      return <UpgradesPage state={state} />;
    case FamilyPage.settings:
      return <SettingsPageView state={state} p={p} />;
    // A page without a case draws nothing here. The totem page is one of them: it has a view of
    // its own, `TotemPageView`, which takes different props.
    default:
      return null;
  }
}

// ---------------------------------------------------------------- info

/** One card of the info page: a label over a value, an optional progress fill and a tap. */
function InfoXmlCard({
  label,
  value,
  progress,
  compact,
  onTap,
  style,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Null means the card has no progress at all, while 0 still puts out a fill, of width 0. A share
   * above 1 would be cut by the card's hidden overflow.
   */
  progress: number | null;
  compact: boolean;
  /**
   * Left out for a card that only shows a value, such as the creator's.
   */
  onTap?: () => void;
  style: CSSProperties;
  testId?: string;
}) {
  // Everything inside is placed as a share of the card's height, so the style must carry the
  // height as a plain number; a string with a unit would turn into NaN. For a wide card 140.79
  // high, the label starts at 0.224 × 140.79 = 31.54 and the value at 64.06.
  const c = Number(style.height);
  // The compact form is the 197.28-wide upgrade card, the other the 471.6-wide goods card, and the
  // fill is a share of that width: half progress on a compact card is 98.64 wide. The 714.24-wide
  // cards use the second form too, which works because they pass no progress.
  const x = compact ? 24.66 : 23.58;
  return (
    <Tap
      testId={testId}
      onTap={onTap}
      style={{ ...style, borderRadius: 20.16, background: '#ffffff19', overflow: 'hidden' }}
    >
      {progress !== null ? (
        <div
          data-progress={progress.toFixed(3)}
          style={{ ...at(0, 0, (compact ? 197.28 : 471.6) * progress, c), background: 'rgba(255,255,255,0.2)' }}
        />
      ) : null}
      <FitText
        text={label}
        size={25}
        align="centerLeft"
        color="rgba(255,255,255,0.6)"
        style={at(x, (compact ? 0.16 : 0.224) * c, compact ? 147.96 : 235.8, 0.2 * c)}
      />
      <FitText
        text={value}
        size={34}
        align="centerLeft"
        style={at(x, (compact ? 0.56 : 0.455) * c, compact ? 78.91 : 414.99, 0.3 * c)}
      />
    </Tap>
  );
}

/**
 * A pill with an icon and one line of text, as wide as its text. Without a measured width it
 * assumes 14 units a character, so ten characters take 140. The width is rounded up so that a
 * fraction doesn't squeeze the text. The `text` prop is renamed to `value` to leave the imported
 * `text` helper unshadowed.
 */
function InfoBadge({ icon, text: value, fill }: { icon: string; text: string; fill: string }) {
  // The fitted text takes its own width, at most 780, and one line of its height.
  const natural = measureTextWidth(firstLine(value), cssFont(fonts.manropeSemiBold, 24)) ?? 14 * value.length;
  return (
    <div
      data-testid="family-info-badge"
      style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '6px 10px', borderRadius: 6, background: fill }}
    >
      <div style={{ position: 'relative', width: 22, height: 22, flex: 'none' }}>
        <VectorAsset name={icon} />
      </div>
      <FitText
        text={value}
        size={24}
        style={{ position: 'relative', flex: 'none', width: Math.min(780, Math.ceil(natural)), height: 24 * 1.1 }}
      />
    </div>
  );
}

function InfoPage({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  const info = state.info;
  // An empty object means there is no info to show, and the page stays blank instead of showing
  // cards full of zeros. The hook above has to come before this return, because React needs the
  // same hooks in each render.
  if (Object.keys(info).length === 0) return null;
  // Six rows share the page height, and all cards have the same height `c`. Row 0 holds the name
  // and the creator, row 1 the upgrades, rows 2 to 4 the goods, and row 5 the house and the
  // autopark.
  const rows = infoRows(p);
  const c = rows.card;
  // Both are read through `fMap`, so that the lookups by key below work on an object. A key that
  // isn't there reaches `pairText` and `pairProgress` as undefined, like other unreadable pairs,
  // which read as '0 / 0' with no progress.
  const upgrades = fMap(info.upgrades);
  const resources = fMap(info.resources);
  // Returns a handler bound to one card type; calling `tapInfoCard` here directly would send the
  // packet during render.
  const tap = (type: string) => () => state.tapInfoCard(type);
  // Builds an upgrade or a goods card from its definition. The same pair gives both the text and
  // the fill, so the two can't disagree. The definition's type serves as the React key, the test
  // id and the type sent on a tap, so it has to be unique among the cards.
  const card = (def: InfoCard, source: JsonObject, left: number, top: number, width: number, compact: boolean) => (
    <InfoXmlCard
      key={def.type}
      testId={`family-info-${def.type}`}
      label={text(l, def.label)}
      value={pairText(source[def.key], def.formatted)}
      progress={pairProgress(source[def.key])}
      compact={compact}
      onTap={tap(def.type)}
      style={at(left, top, width, c)}
    />
  );
  // Left edges of the upgrade cards as shares of 1242.72, which is 1440 less a card's 197.28, so
  // that the share 1.0 puts the last card flush with the right edge. The second starts at 0.167 ×
  // 1242.72 = 207.53, about 10 after the first ends. There are seven places, so an eighth upgrade
  // would have no position. Goods go three to a row: index 4 lands in the middle column of row 3.
  const upgradeX = [0, 0.167, 0.333, 0.5, 0.667, 0.834, 1.0];
  return (
    <div data-testid="family-info" style={at(0, 0, 1440, p)}>
      <div style={{ ...at(0, rows.top(0), 714.24, c), borderRadius: 20.16, background: '#ffffff19' }}>
        <FitText
          text={l.familyPanelInfoFamily}
          size={25}
          align="centerLeft"
          color="rgba(255,255,255,0.6)"
          style={at(35.71, 0.224 * c, 357.12, 0.2 * c)}
        />
        <ColoredText
          text={fString(info.familyName)}
          size={34}
          maxLines={1}
          width={430}
          height={0.3 * c}
          style={at(35.71, 0.455 * c, 430, 0.3 * c)}
          testId="family-info-name"
        />
        <div
          style={{
            position: 'absolute',
            right: 35.71,
            top: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-end',
            gap: 0.08 * c,
          }}
        >
          <InfoBadge icon="family_panel_rating_item_rating_icon" text={fString(info.rating)} fill="#ffd4001a" />
          <InfoBadge
            icon="family_panel_top_people_bg"
            text={`${atInt(info.members, 0)} / ${atInt(info.members, 1)}`}
            fill="#ffffff19"
          />
        </div>
      </div>
      <InfoXmlCard
        label={l.familyPanelInfoCreator}
        value={fString(info.ownerNickname)}
        progress={null}
        compact={false}
        style={at(725.76, rows.top(0), 714.24, c)}
      />
      {INFO_UPGRADES.map((def, i) => card(def, upgrades, 1242.72 * upgradeX[i], rows.top(1), 197.28, true))}
      {INFO_GOODS.map((def, i) =>
        card(def, resources, [0, 484.2, 968.4][i % 3], rows.top(2 + Math.floor(i / 3)), 471.6, false),
      )}
      <InfoXmlCard
        testId="family-info-HOUSE_FAMILY"
        label={l.familyPanelInfoHouse}
        value={fString(info.houseFamily)}
        progress={null}
        compact={false}
        onTap={tap('HOUSE_FAMILY')}
        style={at(0, rows.top(5), 714.24, c)}
      />
      <InfoXmlCard
        testId="family-info-AUTOPARK"
        label={l.familyPanelInfoAutopark}
        value={`${atInt(info.carParkSlots, 0)} / ${atInt(info.carParkSlots, 1)} ${l.familyPanelInfoSlots}`}
        progress={null}
        compact={false}
        onTap={tap('AUTOPARK')}
        style={at(725.76, rows.top(5), 714.24, c)}
      />
    </div>
  );
}

// ---------------------------------------------------------------- management

const MANAGEMENT_TABS = [
  {
    tab: ManagementPage.invite,
    left: 0,
    icon: 'family_panel_management_invite_icon',
    title: 'familyPanelManagementInvitePlayer',
    caption: 'familyPanelManagementInvitePlayer',
    id: 'invite',
  },
  {
    tab: ManagementPage.blacklist,
    left: 484.2,
    icon: 'family_panel_management_blacklist_icon',
    title: 'familyPanelManagementBlackList',
    caption: 'familyPanelManagementClickHereToSee',
    id: 'blacklist',
  },
  {
    tab: ManagementPage.members,
    left: 968.4,
    icon: 'family_panel_management_people_icon',
    title: 'familyPanelManagementMembers',
    caption: 'familyPanelManagementClickHereToSee',
    id: 'members',
  },
] as const;

/**
 * The icons on a card for each tab, left to right, with the action type each one sends. The type
 * is also the React key and the test id, so it must not repeat within a tab. The number of entries
 * picks the layout: several icons get narrow tap boxes that meet halfway, a single one gets a full
 * fingertip. The record type makes the compiler ask for an entry when a tab is added.
 */
const MEMBER_ACTIONS: Readonly<Record<ManagementPage, ReadonlyArray<readonly [string, number]>>> = {
  [ManagementPage.members]: [
    ['family_panel_management_item_people_info_icon', MemberAction.info],
    ['family_panel_management_item_people_mute_icon', MemberAction.mute],
    ['family_panel_management_item_people_kick_icon', MemberAction.kick],
    ['family_panel_management_item_people_blacklist_icon', MemberAction.blacklist],
  ],
  [ManagementPage.blacklist]: [['family_panel_management_item_blacklist_icon', MemberAction.blacklistEntry]],
  [ManagementPage.invite]: [['family_panel_management_item_invite_icon', MemberAction.invite]],
};

/**
 * Draws the three tab cards, the search field and a two-column grid of the chosen tab's entries.
 * Tabs, search and action icons only call the state, which sends the packets and changes what the
 * next render shows.
 */
function ManagementPageView({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  const tab = state.managementPage;
  // Invitations are the fallback: a tab that is neither members nor black list would show them as
  // well.
  const list =
    tab === ManagementPage.members ? state.members : tab === ManagementPage.blacklist ? state.blacklist : state.invites;
  // The filter works on the list already held, so the cards narrow while the player types, with no
  // request. Submitting the field goes through `submitMemberSearch`, which can ask the game for
  // matches. The grid must take its count and its entries from this filtered list, or its indexes
  // would point at other people.
  const entries = filterByNickname(list, state.memberSearch);
  return (
    <div data-testid="family-management" style={at(0, 0, 1440, p)}>
      {MANAGEMENT_TABS.map((t) => (
        <TabCard
          key={t.id}
          testId={`family-management-tab-${t.id}`}
          title={text(l, t.title)}
          caption={text(l, t.caption)}
          icon={t.icon}
          active={tab === t.tab}
          left={t.left}
          onTap={() => state.selectManagementTab(t.tab)}
          activeBackground={<VectorAsset name="family_panel_management_bg_active" />}
          inactiveShape="family_panel_management_bg"
        />
      ))}
      <SearchField
        testId="family-member-search"
        value={state.memberSearch}
        resets={state.searchResets}
        hint={l.familyPanelSearchPlayer}
        onType={(t) => state.typeMemberSearch(t)}
        onSubmit={(t) => state.submitMemberSearch(t)}
        style={at(0, 174.42, 1440, 91.8)}
      />
      <Grid
        testId="family-member-grid"
        columns={2}
        gap={14.4}
        rowHeight={160.65}
        style={at(0, 280.62, 1440, p - 280.62)}
        count={entries.length}
        renderItem={(i) => {
          // The raw entry is kept next to its map form: `memberAction` gets the entry as it came
          // and picks the id itself, while the card reads its fields from `e`. With an empty
          // search the filter lets malformed entries through, so the fields can't be read from
          // `entry` directly.
          const entry = entries[i];
          const e = fMap(entry);
          // The dimmed line over the nickname depends on the tab: the rank of a member, the reason
          // of a black-list entry, or a fixed invitation text. An empty reason falls back to the
          // black list's title, so the line isn't left blank.
          const second =
            tab === ManagementPage.members
              ? fString(e.rank)
              : tab === ManagementPage.blacklist
                ? fString(e.reason) || l.familyPanelManagementBlackList
                : l.familyPanelManagementInviteToFamily;
          // An icon is 54 square, but its tap box is larger. With several icons the box grows 3.6
          // to each side, half the 7.2 gap, so neighbours touch without overlapping. Its top and
          // bottom are (54 - 123) / 2 = -34.5, which makes it 123 high. It then runs from 18.8 to
          // 141.8 and stays inside the 160.65 row, clear of the cards above and below. A wider gap
          // between icons needs the 3.6 changed with it.
          return (
            <div data-testid={`family-member-${fString(e.nickname)}`} style={{ position: 'relative' }}>
              <FamilyShape
                name={
                  e.online === true
                    ? 'family_panel_management_item_people_bg_online'
                    : 'family_panel_management_item_people_bg'
                }
              />
              <ColoredText
                text={second}
                size={24}
                color="rgba(255,255,255,0.5)"
                lineHeight={1}
                scale={false}
                align="centerLeft"
                width={360}
                height={34}
                style={at(35, 35, 360, 34)}
              />
              <AutoText text={fString(e.nickname)} role="title" align="centerLeft" style={at(35, 78, 360, 40)} />
              <div style={{ position: 'absolute', top: 53.3, right: 28.8, display: 'flex', gap: 7.2 }}>
                {MEMBER_ACTIONS[tab].map(([icon, type]) =>
                  MEMBER_ACTIONS[tab].length > 1 ? (
                    <Tap
                      key={type}
                      testId={`family-member-action-${type}`}
                      crowded="the action icons of a card lie 7.2 units apart"
                      onTap={() => state.memberAction(entry, type)}
                      style={{ position: 'relative', width: 54, height: 54 }}
                    >
                      {/* The tap box reaches half the gap to each neighbour and a finger's height. */}
                      <span
                        aria-hidden="true"
                        style={{
                          position: 'absolute',
                          left: -3.6,
                          right: -3.6,
                          top: (54 - ACTION_FINGER) / 2,
                          bottom: (54 - ACTION_FINGER) / 2,
                        }}
                      />
                      <VectorAsset name={icon} />
                    </Tap>
                  ) : (
                    // A card's only action has a fingertip, leaning away from the card's edge.
                    <Tap
                      key={type}
                      testId={`family-member-action-${type}`}
                      onTap={() => state.memberAction(entry, type)}
                      style={{ position: 'relative', width: 54, height: 54 }}
                    >
                      <HitArea offsetX={-4} />
                      <VectorAsset name={icon} />
                    </Tap>
                  ),
                )}
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
