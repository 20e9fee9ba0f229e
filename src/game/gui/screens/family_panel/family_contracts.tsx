// The contracts page: contract cards in two balanced columns, and the top performers.
import { useL10n } from '../../../../strings';
import { CssPixelsPerUnit, fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { useCallback, useContext, useMemo } from 'react';
import { ContractsPage, fInt, fMap, fString, type JsonObject } from './family_data';
import { contractExpandedHeight, placeContracts } from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import {
  at,
  AutoText,
  CELL,
  ColoredText,
  FamilyShape,
  layoutUnits,
  Pill,
  RatingBadge,
  TabCard,
  VectorAsset,
} from './family_widgets';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const DIM = 'rgba(255,255,255,0.5)';
/**
 * Shared by the contract and performer cards. It is spread first in each style, so a card's own
 * properties come after it. The last two hex digits are the alpha: 0x19 is 25 of 255, about a
 * tenth.
 */
const panel = { borderRadius: 20.16, background: '#ffffff19' } as const;

/**
 * `p` is the page's height in design units. The tabs stay fixed, and everything from 165.24 down
 * is one scroll area of height `p - 165.24`. The virtual lists below are given that same size as
 * their initial size, so the two must change together.
 */
export function ContractsPageView({ state, p }: { state: FamilyPanelState; p: number }) {
  const l = useL10n();
  // Both tabs are 714.24 wide. The second starts at 725.76 and so ends at 1440, the page's right
  // edge, which leaves a gap of 11.52 between them.
  const tabs = [
    {
      tab: ContractsPage.contracts,
      left: 0,
      icon: 'family_panel_contracts_list_icon',
      title: l.familyPanelContractsList,
      id: 'list',
    },
    {
      tab: ContractsPage.performers,
      left: 725.76,
      icon: 'family_panel_contracts_performers_icon',
      title: l.familyPanelContractsTop,
      id: 'performers',
    },
  ];
  return (
    <div data-testid="family-contracts" style={at(0, 0, 1440, p)}>
      {tabs.map((t) => (
        <TabCard
          key={t.id}
          testId={`family-contracts-tab-${t.id}`}
          title={t.title}
          caption={l.familyPanelContractsView}
          icon={t.icon}
          active={state.contractsPage === t.tab}
          left={t.left}
          width={714.24}
          onTap={() => state.selectContractsTab(t.tab)}
          activeBackground={<FamilyShape name="family_panel_contracts_bg_active" />}
          inactiveShape="family_panel_contracts_bg"
          textLeft={35.71}
          textWidth={520}
          iconRight={35.71}
        />
      ))}
      <div
        style={{
          ...at(0, 165.24, 1440, p - 165.24),
          overflowY: 'auto',
          scrollbarWidth: 'none',
          // Past WHOLE_LIST_MAX contracts, the two columns are virtual lists side by side in here.
          ...(manyContracts(state) ? { display: 'flex', gap: 10, alignItems: 'flex-start' } : null),
        }}
      >
        {state.contractsPage === ContractsPage.contracts ? (
          <Columns state={state} p={p} />
        ) : (
          <Performers state={state} p={p} />
        )}
      </div>
    </div>
  );
}

/**
 * The page check keeps the performers list from being laid out in a flex row. A list of exactly
 * `WHOLE_LIST_MAX` contracts is still built whole. The page view and `Columns` must both use this
 * test, since the virtual columns have no row wrapper of their own.
 */
const manyContracts = (state: FamilyPanelState) =>
  state.contractsPage === ContractsPage.contracts && state.contracts.length > WHOLE_LIST_MAX;

function Columns({ state, p }: { state: FamilyPanelState; p: number }) {
  const { contracts, expandedContractId } = state;
  // The expanded id is a dependency because placement takes it into account, so opening or closing
  // a card places the contracts again. The memo compares `contracts` by reference: a changed list
  // must arrive as a new array, as `mergeContracts` and `setContractStatus` return it.
  const columns = useMemo(
    () => placeContracts(contracts, expandedContractId, measureTextWidth),
    [contracts, expandedContractId],
  );
  // Returns a bare array, so the columns become direct children of the scroll area, whose flex
  // style sets them side by side. The hook above has to run before this return.
  if (manyContracts(state))
    return columns.map((column, i) => <VirtualColumn key={i} state={state} column={column} p={p} />);
  // Two columns of 715 and a gap of 10 fill the 1440 width. The card keys join id and position,
  // because contracts without a readable id all read as 0 and would otherwise share a key. The
  // price is that a card which changes position is mounted anew.
  return (
    <div data-testid="family-contract-columns" style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      {columns.map((column, i) => (
        <div key={i} style={{ width: 715, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {column.map((contract, j) => (
            <ContractCard key={`${fInt(contract.contId)}-${j}`} state={state} contract={contract} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A column of a list of contracts too long to lay out whole: only the cards in view are built, each
 * at its height (a card that opens or closes moves those below it at once).
 */
function VirtualColumn({ state, column, p }: { state: FamilyPanelState; column: JsonObject[]; p: number }) {
  const expanded = state.expandedContractId;
  // The callback changes only with the column or the expanded id, the two things the heights
  // depend on.
  const pitchOf = useCallback(
    (r: number) => {
      const c = column[r];
      // These heights must match what `ContractCard` draws: 130 when done, the measured height
      // when open, 250 otherwise. A mismatch would make cards overlap or leave gaps. Status 2 is
      // tested first because a done card has no open form, even if its id is still the expanded
      // one.
      const height =
        fInt(c.contStatus) === 2
          ? 130
          : fInt(c.contId) === expanded
            ? contractExpandedHeight(c, measureTextWidth)
            : 250;
      return layoutUnits(height) + 10;
    },
    [column, expanded],
  );
  // The base pitch of 260 is a closed card of 250 plus the gap of 10. `padCrossEnd` takes 725 from
  // the 1440 width, leaving the same 715 that a column has when the list is built whole.
  return (
    <VirtualItems
      count={column.length}
      pitch={260}
      pitchOf={pitchOf}
      rowGap={10}
      padCrossEnd={725}
      itemStyle={{ display: 'flex', flexDirection: 'column' }}
      itemKey={(j) => `${fInt(column[j].contId)}-${j}`}
      initialSize={{ width: 1440, height: p - 165.24 }}
      renderItem={(j) => <ContractCard state={state} contract={column[j]} />}
    />
  );
}

/**
 * The radius is half the height of 50, which gives the badge round ends.
 */
function StatusBadge({ icon, label, fill }: { icon: string; label: string; fill: string }) {
  return (
    <Pill
      icon={icon}
      text={label}
      fillColor={fill}
      height={50}
      iconSize={25}
      role="badge"
      padX={14}
      gap={8}
      radius={25}
    />
  );
}

/**
 * Draws one of two cards. A contract of status 2 gets a short, fixed one without any press
 * handling; the others get one that opens and closes and carries the start or cancel button.
 * Status 0 can be started, and any value other than 0 and 2 is shown as in progress.
 */
function ContractCard({ state, contract }: { state: FamilyPanelState; contract: JsonObject }) {
  const l = useL10n();
  const id = fInt(contract.contId);
  const status = fInt(contract.contStatus);
  // Ids count from 0 but are shown from 1, so contract 0 reads "#1".
  const header = `${l.familyPanelContractsContract} #${id + 1}`;
  const name = fString(contract.contName);
  // Both press hooks run before the early return for done contracts. A mounted card can become
  // done, and React needs the same hooks in the same order on each render.
  const toggle = useSlopPress({ onTap: () => state.toggleContract(id) });
  const action = useSlopPress({ onTap: () => state.contractAction(id) });
  if (status === 2) {
    return (
      <div
        data-testid={`family-contract-${id}`}
        data-status="done"
        style={{ ...panel, position: 'relative', height: 130, flex: 'none' }}
      >
        <AutoText text={header} role="body" align="centerLeft" color={DIM} style={at(35, 20, 270, 32)} />
        <ColoredText
          text={name}
          size={36}
          maxLines={1}
          scale={false}
          width={635}
          height={42}
          style={at(35, 62, 635, 42)}
          testId={`family-contract-name-${id}`}
        />
        <div style={{ position: 'absolute', top: 18, right: 35 }}>
          <StatusBadge
            icon="family_panel_contracts_item_complete_icon"
            label={l.familyPanelContractsDone}
            fill="#21c45a19"
          />
        </div>
      </div>
    );
  }
  const expanded = state.expandedContractId === id;
  // Uses the same function and text measure as `VirtualColumn`, so the space reserved for an open
  // card equals its drawn height.
  const full = contractExpandedHeight(contract, measureTextWidth);
  // The button is pinned to the bottom edge: in a closed card its top is at 250 - 13 - 76 = 161.
  // The details start at 166, so they fit only once the card has grown. While the height animates,
  // `overflow: hidden` cuts off what does not fit yet. The details are mounted only while the card
  // is expanded.
  return (
    <div
      data-testid={`family-contract-${id}`}
      data-expanded={expanded ? '' : undefined}
      role="button"
      {...toggle}
      style={{
        ...panel,
        position: 'relative',
        flex: 'none',
        height: expanded ? full : 250,
        transition: 'height 300ms ease-in-out',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <AutoText text={header} role="body" align="centerLeft" color={DIM} style={at(35, 20, 360, 32)} />
      <ColoredText
        text={name}
        size={36}
        maxLines={1}
        scale={false}
        width={520}
        height={42}
        style={at(35, 62, 520, 42)}
        testId={`family-contract-name-${id}`}
      />
      <div style={{ position: 'absolute', top: 18, right: 35 }}>
        {status === 0 ? (
          <StatusBadge
            icon="family_panel_contracts_item_start_icon"
            label={l.familyPanelContractsCanStart}
            fill="#ffd4001a"
          />
        ) : (
          <StatusBadge
            icon="family_panel_contracts_item_progress_icon"
            label={l.familyPanelContractsProcess}
            fill="#2afff519"
          />
        )}
      </div>
      <div style={{ position: 'absolute', left: 35, top: 112, height: 28, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 28, height: 28 }}>
          <VectorAsset name={expanded ? 'family_panel_contract_arrow_up' : 'family_panel_contract_arrow_down'} />
        </div>
        <AutoText
          text={expanded ? l.familyPanelContractsCollapse : l.familyPanelContractsExpand}
          role="caption"
          align="centerLeft"
          color={DIM}
          style={{ width: 300, height: 28 }}
        />
      </div>
      {expanded ? (
        <div
          style={{
            position: 'absolute',
            left: 35,
            top: 166,
            width: 635,
            display: 'flex',
            flexDirection: 'column',
            gap: 18,
          }}
        >
          <Detail
            icon="family_panel_contracts_item_task_icon"
            label={l.familyPanelContractsTask}
            body={fString(contract.contTask)}
          />
          <Detail
            icon="family_panel_contracts_item_note_icon"
            label={l.familyPanelContractsNote}
            body={fString(contract.contDesc)}
          />
          <Detail
            icon="family_panel_contracts_item_reward_icon"
            label={l.familyPanelContractsPrize}
            body={fString(contract.contPrize)}
            highlighted
          />
        </div>
      ) : null}
      <div
        role="button"
        data-testid={`family-contract-action-${id}`}
        {...action}
        onClick={(event) => {
          // The button lies inside the card, which is itself pressable. Without this the click
          // would bubble up and also toggle the card.
          event.stopPropagation();
          // This `onClick` replaces the one spread from `action`, so that handler has to be called
          // by hand or the tap would do nothing.
          action.onClick(event);
        }}
        style={{ position: 'absolute', left: 35, right: 35, bottom: 13, height: 76 }}
      >
        <ActionHitArea />
        <FamilyShape
          name={status === 0 ? 'family_panel_management_invite_window_bg_button' : 'family_panel_ads_delete_button_red'}
        />
        <AutoText
          text={status === 0 ? l.familyPanelContractsStart : l.familyPanelContractsCancel}
          role="action"
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
    </div>
  );
}

/**
 * The action's fingertip: it reaches up over the 20 free units above the button and down over the
 * 13 below it, so the toggle row and the details above keep their taps. Where those 109 units are
 * less than the least fingertip (a small screen), the area still has it, reaching up beyond them
 * (the card hides what passes its bottom).
 */
function ActionHitArea() {
  // Turns design units into CSS pixels, the unit in which the fingertip sizes are compared here.
  const u = useContext(CssPixelsPerUnit);
  // The button is 76 high; its area may run from 20 above it to 13 below it (109 in all).
  const height = Math.max(fingerTarget.least, Math.min(fingerTarget.preferred, 109 * u));
  // Measured from the button's centre, the free space runs 58 units up (38 + 20) and 51 down (38 +
  // 13). Up to 102 units of height the area stays centred. At the full 109 the offset is 51 - 54.5
  // = -3.5 units, so it moves up and ends exactly at the card's bottom. With `u` at 0.5 and a
  // height of 60 pixels it is 25.5 - 30 = -4.5 pixels.
  const offset = Math.min(Math.max(0, height / 2 - 58 * u), 51 * u - height / 2);
  return <HitArea minHeight={height} offsetY={offset} />;
}

/**
 * One labelled section of an open card. The text takes its natural height: infinite space, no
 * scaling and a limit of 1000 lines. Since the card clips its overflow, `contractExpandedHeight`
 * has to allow for the sizes used here. A one-line body takes 44 + 10 + 32 × 1.1 = 89.2 units.
 */
function Detail({
  icon,
  label,
  body,
  highlighted = false,
}: {
  icon: string;
  label: string;
  body: string;
  /**
   * Gives the label the yellow fill instead of the neutral one; the card sets it for the prize
   * alone.
   */
  highlighted?: boolean;
}) {
  return (
    <div>
      <div style={{ display: 'flex' }}>
        <Pill
          icon={icon}
          text={label}
          fillColor={highlighted ? '#ffd4001a' : '#ffffff19'}
          height={44}
          iconSize={24}
          role="detail"
          padX={14}
          gap={8}
          radius={12}
        />
      </div>
      <div style={{ height: 10 }} />
      <ColoredText
        text={body}
        size={32}
        lineHeight={1.1}
        maxLines={1000}
        scale={false}
        width={635}
        height={Infinity}
        style={{ height: 'auto', width: 635 }}
      />
    </div>
  );
}

/**
 * Ranks come from the position in `state.performers`, and nothing is sorted here, so the list must
 * already be in ranking order. The pitch is the card's height plus the gap of 7, while the extent
 * is the card alone.
 */
function Performers({ state, p }: { state: FamilyPanelState; p: number }) {
  return (
    <VirtualItems
      testId="family-performers"
      count={state.performers.length}
      pitch={layoutUnits(PERFORMER_HEIGHT) + 7}
      extent={layoutUnits(PERFORMER_HEIGHT)}
      itemStyle={CELL}
      initialSize={{ width: 1440, height: p - 165.24 }}
      renderItem={(i) => {
        // An entry that is not an object becomes an empty one, so its row still appears with its
        // rank and blank texts instead of throwing.
        const e = fMap(state.performers[i]);
        return (
          <div style={{ ...panel, position: 'relative' }}>
            <AutoText
              text={`${i + 1}. ${fString(e.playerName)}`}
              role="body"
              align="centerLeft"
              style={at(36, 34, 720, 44)}
            />
            <div style={{ position: 'absolute', top: 31, right: 25 }}>
              <RatingBadge
                icon="family_panel_rating_item_rating_icon"
                value={fString(e.completeCount)}
                fill="#ffd4001a"
              />
            </div>
          </div>
        );
      }}
    />
  );
}

/** A performer's card; the cards are 7 apart. */
const PERFORMER_HEIGHT = 112.91;
