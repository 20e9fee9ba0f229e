// The settings page: its main cards and the warehouse rights, autopark rights, ranks and colours.
import { useContext } from 'react';
import { useL10n } from '../../../../strings';
import { CssPixelsPerUnit, fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import { dotNumber, fInt, fMap, fString, SettingsPage } from './family_data';
import { WarehouseSelector } from './family_lists';
import { argb, FAMILY_COLORS, filterByNickname, memberRight } from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import { at, AutoText, ColoredText, FamilyShape, Grid, SearchField, Tap, VectorAsset } from './family_widgets';

// Dimmed to half alpha: 0x80 of white.
const DIM = '#ffffff80';

/**
 * Picks the sub-page from the state, so openSettings() and settingsBack() move between them by
 * changing settingsPage. The main page is the default and also takes any value without a case. It
 * gets no p because its block has a fixed height.
 */
export function SettingsPageView({ state, p }: { state: FamilyPanelState; p: number }) {
  switch (state.settingsPage) {
    case SettingsPage.ranks:
      return <RanksPage state={state} p={p} />;
    case SettingsPage.autopark:
      return <AutoparkRightsPage state={state} p={p} />;
    case SettingsPage.colors:
      return <ColorsPage state={state} p={p} />;
    case SettingsPage.warehouse:
      return <WarehouseRightsPage state={state} p={p} />;
    default:
      return <MainPage state={state} />;
  }
}

function MainPage({ state }: { state: FamilyPanelState }) {
  const l = useL10n();
  // The constant assertion keeps each page as its own enum member. Without it the type would widen
  // to the whole SettingsPage, which openSettings() does not accept because it excludes main. The
  // second column starts at 725.76, which is the card width of 714.24 plus a gap of 11.52, and it
  // ends exactly at 1440.
  const cards = [
    {
      page: SettingsPage.warehouse,
      left: 0,
      top: 12.24,
      icon: 'family_panel_settings_warehouse_icon',
      caption: l.globalChange,
      title: l.familyPanelSettingsPermissionWarehouse,
      id: 'warehouse',
    },
    {
      page: SettingsPage.autopark,
      left: 725.76,
      top: 12.24,
      icon: 'family_panel_settings_autopark_icon',
      caption: l.globalChange,
      title: l.familyPanelSettingsPermissionAutopark,
      id: 'autopark',
    },
    {
      page: SettingsPage.ranks,
      left: 0,
      top: 165.24,
      icon: 'family_panel_settings_rang_icon',
      caption: l.globalChange,
      title: l.familyPanelSettingsRangs,
      id: 'ranks',
    },
    {
      page: SettingsPage.colors,
      left: 725.76,
      top: 165.24,
      icon: 'family_panel_settings_color_icon',
      caption: l.familyPanelLeftSetting,
      title: l.familyPanelSettingsColors,
      id: 'colors',
    },
  ] as const;
  // The id of a card serves both as the React key and as the end of its test id, so the four must
  // stay distinct.
  return (
    <div data-testid="family-settings" style={at(0, 0, 1440, 320)}>
      {cards.map((c) => (
        <Tap
          key={c.id}
          testId={`family-settings-${c.id}`}
          onTap={() => state.openSettings(c.page)}
          style={{ ...at(c.left, c.top, 714.24, 140.79), borderRadius: 20.16, background: '#ffffff19' }}
        >
          <AutoText
            text={c.caption}
            role="caption"
            align="centerLeft"
            color={DIM}
            style={at(28.8, 31.54, 568.45, 28.16)}
          />
          <AutoText text={c.title} role="title" align="centerLeft" style={at(28.8, 64.06, 568.45, 42.24)} />
          <div style={{ position: 'absolute', top: 35.2, right: 32.19, width: 70.4, height: 70.4 }}>
            <VectorAsset name={c.icon} />
          </div>
        </Tap>
      ))}
    </div>
  );
}

/** The width of one card of a settings grid of `columns` across the 1440-unit page, 7 apart. */
const gridCardWidth = (columns: number) => (1440 - 7 * (columns - 1)) / columns;

/** A card of the ranks and autopark grids; a long title or subtitle shrinks into two lines of its box. */
function ListCard({
  title,
  subtitle,
  icon,
  onTap,
  columns,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
  /**
   * Must be the same count as the columns of the surrounding Grid, since the text width is worked
   * out from it and not measured.
   */
  columns: number;
  /**
   * When absent, the title and subtitle get no test id either.
   */
  testId?: string;
}) {
  // Takes off the 105-unit insets that the text boxes below have on both sides, which keep the
  // text clear of the two icons. Three columns give 475.33 - 210 = 265.33 units, two give 716.5 -
  // 210 = 506.5. Change the insets and this sum together, or the text is fitted to a width its box
  // does not have.
  const textWidth = gridCardWidth(columns) - 2 * 105;
  return (
    <Tap testId={testId} onTap={onTap} style={{ position: 'relative' }}>
      <FamilyShape name="family_panel_settings_item_bg" />
      <div style={at(28, 35, 58, 58)}>
        <VectorAsset name={icon} />
      </div>
      <div style={{ position: 'absolute', left: 105, right: 105, top: 29, height: 35 }}>
        <ColoredText
          testId={testId && `${testId}-title`}
          text={title}
          size={36}
          lineHeight={1}
          scale={false}
          width={textWidth}
          height={35}
        />
      </div>
      <div style={{ position: 'absolute', left: 105, right: 105, top: 72, height: 29 }}>
        <ColoredText
          testId={testId && `${testId}-subtitle`}
          text={subtitle}
          size={24}
          lineHeight={1}
          scale={false}
          color={DIM}
          width={textWidth}
          height={29}
        />
      </div>
      <div style={{ position: 'absolute', top: 39, right: 30, width: 54, height: 54 }}>
        <VectorAsset name="family_panel_settings_item_edit_icon" />
      </div>
    </Tap>
  );
}

/**
 * The line of explanation above a grid. It is 45.9 tall and the grids below start at 55.08, which
 * leaves a gap of 9.18.
 */
function Header({ text }: { text: string }) {
  return <AutoText text={text} role="body" align="centerLeft" style={at(0, 0, 1440, 45.9)} />;
}

/**
 * Draws the ranks the state holds from packet 6. openSettings() asks for them and shows this page
 * at once, so until the answer comes the grid has the earlier list, or no cards if there was none.
 */
function RanksPage({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  return (
    <div data-testid="family-settings-ranks-page" style={at(0, 0, 1440, p)}>
      <Header text={l.familyPanelSettingsRangDesc} />
      <Grid
        columns={3}
        gap={7}
        rowHeight={133.75}
        style={at(0, 55.08, 1440, p - 55.08)}
        count={state.ranks.length}
        renderItem={(i) => {
          // The raw entry is kept beside its map view because tapRank() takes the entry and reads
          // the level from it again.
          const rank = state.ranks[i];
          const r = fMap(rank);
          // Levels count from 0 while the title counts from 1, so rankLevel 0 is shown as "1."
          // before its name. The test id and the packet sent by tapRank() keep the level from 0.
          return (
            <ListCard
              testId={`family-rank-${fInt(r.rankLevel)}`}
              title={`${fInt(r.rankLevel) + 1}. ${fString(r.rankName)}`}
              subtitle={l.familyPanelSettingsClickConfig}
              icon="family_panel_settings_rang_icon"
              columns={3}
              onTap={() => state.tapRank(rank)}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * Works like the ranks page, with the list of packet 7 and two wider columns. A tap only sends the
 * car's id in packet 13: the rank shown on the card changes when the game sends a new list.
 */
function AutoparkRightsPage({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  return (
    <div data-testid="family-settings-autopark-page" style={at(0, 0, 1440, p)}>
      <Header text={l.familyPanelSettingsAutoparkDesc} />
      <Grid
        columns={2}
        gap={7}
        rowHeight={133.75}
        style={at(0, 55.08, 1440, p - 55.08)}
        count={state.autoparkRanks.length}
        renderItem={(i) => {
          // The index is valid only for the list of this draw, so the tap handler holds the entry
          // itself and not its position.
          const car = state.autoparkRanks[i];
          const c = fMap(car);
          return (
            <ListCard
              testId={`family-car-rank-${fInt(c.carId)}`}
              title={fString(c.carName)}
              subtitle={fString(c.rankName)}
              icon="family_panel_settings_autopark_icon"
              columns={2}
              onTap={() => state.tapAutoparkRank(car)}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The colours come from a fixed table and not from the game, which only says which one is active.
 * With no header line above it, the grid takes the full page height.
 */
function ColorsPage({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  return (
    <Grid
      testId="family-settings-colors-page"
      columns={3}
      gap={7}
      rowHeight={142.29}
      style={at(0, 0, 1440, p)}
      count={FAMILY_COLORS.length}
      renderItem={(i) => {
        const color = FAMILY_COLORS[i];
        // The position in the table is the colour's id, in packet 9 that reports it as in packet
        // 10 that sends it. Reordering FAMILY_COLORS would therefore change what a choice means.
        // An id outside the table marks no card.
        const active = i === state.activeColorId;
        // chooseColor() marks the new colour at once without waiting for an answer, and a later
        // packet 9 overwrites that mark.
        return (
          <Tap testId={`family-color-${i}`} onTap={() => state.chooseColor(i)} style={{ position: 'relative' }}>
            <div data-active={active ? '' : undefined} style={{ position: 'absolute', inset: 0 }}>
              {active ? (
                <VectorAsset name="family_panel_settings_item_bg_color_pick" />
              ) : (
                <FamilyShape name="family_panel_settings_item_bg" />
              )}
            </div>
            <div style={{ ...at(32, 37, 68, 68), borderRadius: '50%', background: argb(color) }} />
            <AutoText
              text={active ? l.familyPanelSettingsSelected : l.familyPanelSettingsCanChoose}
              role="body"
              align="centerLeft"
              style={at(120, 44, 260, 54)}
            />
          </Tap>
        );
      }}
    />
  );
}

/**
 * Shows who may use one kind of goods: the selector picks the goods, the search narrows the
 * members, and each card grants, edits or removes the right. The blocks are stacked by fixed
 * offsets, with the search field ending at 296.85 and the grid starting at 311.25, so moving one
 * means moving those below it.
 */
function WarehouseRightsPage({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  // This choice is kept apart from warehouseItem, the goods chosen outside the settings. It starts
  // as MONEY, so there is a key before any tile is tapped.
  const key = state.warehouseSettingsItem;
  // The filter works on the members already held, using the text as typed. Submitting also sends
  // packet 8 with the trimmed text, and the answer replaces the list that is filtered here.
  const members = filterByNickname(state.warehouseMembers, state.warehouseSearch);
  // A fingertip in canvas units.
  const finger = fingerTarget.preferred / useContext(CssPixelsPerUnit);
  // Dividing by the pixels per unit keeps the touch size constant on screen: at 0.5 pixels per
  // unit the fingertip takes twice as many canvas units as it has pixels.
  return (
    <div data-testid="family-settings-warehouse-page" style={at(0, 0, 1440, p)}>
      <div style={at(0, 0, 1440, 45.9)}>
        <FamilyShape name="family_panel_top_selected_info_bg" />
        <AutoText
          text={l.familyPanelSettingsWarehouseDesc}
          role="body"
          align="centerLeft"
          style={at(11, 9, 1418, 28)}
        />
      </div>
      <WarehouseSelector state={state} settings style={at(0, 55.08, 1440, 140.79)} />
      <SearchField
        testId="family-warehouse-search"
        value={state.warehouseSearch}
        resets={state.searchResets}
        hint={l.familyPanelSearchPlayer}
        onType={(t) => state.typeWarehouseSearch(t)}
        onSubmit={(t) => state.submitWarehouseSearch(t)}
        style={at(0, 205.05, 1440, 91.8)}
      />
      <Grid
        columns={2}
        gap={7}
        rowHeight={146.43}
        style={at(0, 311.25, 1440, p - 311.25)}
        count={members.length}
        renderItem={(i) => {
          // The index counts in the filtered list and not in state.warehouseMembers, so both count
          // and lookup must use members.
          const member = members[i];
          const m = fMap(member);
          // Null means the member has no right to the chosen goods. The tests compare with null
          // and not for truth, so a right of 0 still counts as installed and keeps its edit and
          // remove controls.
          const right = memberRight(member, key);
          const label =
            right !== null ? `${l.familyPanelSettingsInstalled} {385233}${dotNumber(right)}` : l.familyPanelAllow;
          // The two touch areas meet without overlapping, 89 units from the card's right edge. The
          // edit icon ends at 94 and the remove icon begins at 84, so 89 is halfway. The remove
          // area is 89 wide, and its offset of 12.5 moves its centre from 57 to 44.5 units from
          // the edge. The edit area's offset puts its right side 32 units past the icon's centre,
          // also at 89. Grant and edit both send type 0, remove sends 1, and the card changes when
          // packet 11 brings the member back.
          return (
            <div data-testid={`family-right-${fInt(m.accId)}`} style={{ position: 'relative' }}>
              <FamilyShape name="family_panel_settings_item_bg" />
              <ColoredText
                text={label}
                size={24}
                lineHeight={1}
                scale={false}
                color={DIM}
                width={390}
                height={34}
                style={at(34, 35, 390, 34)}
              />
              <AutoText text={fString(m.nickname)} role="title" align="centerLeft" style={at(34, 78, 390, 40)} />
              {right !== null ? (
                <>
                  <Tap
                    testId={`family-right-edit-${fInt(m.accId)}`}
                    onTap={() => state.warehouseRightAction(member, 0)}
                    style={{ position: 'absolute', top: 44, right: 94, width: 54, height: 54 }}
                  >
                    {/* A fingertip leftwards from halfway to the remove icon. */}
                    <HitArea scale={1} minWidth={finger} minHeight={finger} offsetX={32 - finger / 2} />
                    <VectorAsset name="family_panel_settings_item_edit_icon" />
                  </Tap>
                  <Tap
                    testId={`family-right-remove-${fInt(m.accId)}`}
                    crowded="the remove icon has the card's last 89 units, between the edit icon and the card's edge"
                    onTap={() => state.warehouseRightAction(member, 1)}
                    style={{ position: 'absolute', top: 44, right: 30, width: 54, height: 54 }}
                  >
                    <HitArea scale={1} minWidth={89} minHeight={finger} offsetX={12.5} />
                    <VectorAsset name="family_panel_settings_item_remove_access_icon" />
                  </Tap>
                </>
              ) : (
                <Tap
                  testId={`family-right-grant-${fInt(m.accId)}`}
                  onTap={() => state.warehouseRightAction(member, 0)}
                  style={{ position: 'absolute', top: 44, right: 30, width: 54, height: 54 }}
                >
                  <HitArea offsetX={-4} />
                  <VectorAsset name="family_panel_management_item_invite_icon" />
                </Tap>
              )}
            </div>
          );
        }}
      />
    </div>
  );
}
