// The simulated game behind the family panel (26): it keeps a family (members, black list,
// invitations, ads, cars, contracts, warehouse, totem, logs) and answers every request id of the
// panel a moment later, as the game does.
import fixtures, {
  familyCars,
  familyContracts,
  familyInfo,
  familyLogs,
  familyMembers,
  ratingFamilies,
  totemBonuses,
} from '../../src/game/gui/screens/family_panel/fixtures';
import type { SimLibrary } from './sim_library';
import { ScreenSim } from './shop_sims';

const FAMILY = 26;
const LOG_PAGE = 30;
const LOG_TOTAL = 200;

type Row = Record<string, unknown>;
/**
 * Each call clones the fixture, because some rows are changed in place later (a member's warehouse
 * access, for one) and the shared sample must stay as it was.
 */
const data = (label: string) => structuredClone(fixtures.get(label).data) as unknown;
/**
 * Numbers lose their fraction and text is parsed from its start, so '12' gives 12; a missing or
 * unreadable value becomes 0, which lets ids be compared whatever type they arrive in.
 */
const int = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10) || 0);
/**
 * A query that is not text matches each row, so a request with an empty body gets the full list;
 * otherwise the nickname must contain the trimmed query, whatever the case.
 */
const has = (row: Row, query: unknown) =>
  typeof query !== 'string' ||
  String(row.nickname ?? '')
    .toLowerCase()
    .includes(query.trim().toLowerCase());

type Form = Readonly<Record<string, 'whole' | 'text'>>;

/**
 * The bodies the panel's requests hold, member by member in their order ({} for a request with no
 * payload); the game ignores any other.
 */
const requestForms: Readonly<Record<number, readonly Form[]>> = {
  3: [{ adId: 'whole' }],
  4: [{ adId: 'whole' }],
  8: [{}, { query: 'text' }],
  10: [{ colorId: 'whole' }],
  11: [{ accId: 'whole', type: 'whole', key: 'whole' }],
  12: [{ rankLevel: 'whole' }],
  13: [{ carId: 'whole' }],
  14: [{}, { query: 'text' }],
  15: [{}, { query: 'text' }],
  17: [
    { type: 'whole', accId: 'whole' },
    { type: 'whole', playerId: 'whole' },
  ],
  19: [{ type: 'whole' }, { type: 'whole', item: 'text' }],
  26: [{ contId: 'whole' }],
  30: [{ size: 'whole' }],
  33: [{ type: 'whole' }, { type: 'whole', moneyType: 'whole' }],
  35: [{ type: 'whole' }],
};

/**
 * Joining the names compares count, spelling and order in one step: {playerId, type} fails against
 * {type, playerId}. The empty form accepts only a body with no members.
 */
function holdsForm(body: Row, form: Form): boolean {
  const names = Object.keys(form);
  if (Object.keys(body).join('\n') !== names.join('\n')) return false;
  return names.every((n) =>
    form[n] === 'text' ? typeof body[n] === 'string' : typeof body[n] === 'number' && Number.isInteger(body[n]),
  );
}

/**
 * Requests reach `receive`, which checks the body's form, changes the lists held here and answers
 * from them, so a later request sees the effect of earlier ones.
 */
export class FamilySim extends ScreenSim {
  members: Row[] = familyMembers(10);
  blacklist = data('family: black list') as Row[];
  invites = data('family: invitations') as Row[];
  ads = (data('family: ads') as { ads: Row[] }).ads;
  contracts: Row[] = structuredClone(familyContracts);
  warehouseOpen = true;
  /**
   * The first number is the amount put in so far and the second its ceiling; request 33 raises the
   * first and never takes it past the second.
   */
  inserted = [15400, 50000];
  private nextAd = 100;
  private rights = data('family: warehouse rights') as Row[];
  private activeColor = 5;

  constructor(library: SimLibrary) {
    super(library, FAMILY);
  }

  open(): void {
    this.library.sendPacket(FAMILY, 0, JSON.stringify(fixtures.get('family: open').data));
  }

  private totem() {
    return {
      inserted: this.inserted,
      levelInfo: [3, 10],
      activeBonus: ['TOTEM_BUFF_COMBAT_SPIRIT', 'TOTEM_BUFF_GOLD_RUSH', 'TOTEM_BUFF_TO'],
    };
  }

  protected receive(packetId: number, body: Record<string, unknown>): void {
    const forms = requestForms[packetId];
    // A body must fit at least one form listed for its request. Ids with no entry in the table
    // skip this check and go straight to the switch.
    if (forms && !forms.some((form) => holdsForm(body, form))) return;
    switch (packetId) {
      case 1:
        this.answer(1, { ads: this.ads });
        break;
      case 2: {
        // The members are evaluated in order: `adId` takes 100 and moves the counter to 101, so
        // the text of the first new ad reads #1. Moving `text` above `adId` would shift that
        // number.
        const ad = {
          adId: this.nextAd++,
          text: `New ad #${this.nextAd - 100}`,
          author: 'Joanna_Smith',
          date: Math.floor(Date.now() / 1000),
        };
        this.ads = [ad, ...this.ads];
        this.answer(2, ad);
        break;
      }
      case 3:
        this.ads = this.ads.filter((a) => int(a.adId) !== int(body.adId));
        this.answer(3, { adId: int(body.adId) });
        break;
      case 5:
        this.answer(5, familyInfo);
        break;
      case 6:
        this.answer(6, data('family: ranks'));
        break;
      case 7:
        this.answer(7, data('family: autopark ranks'));
        break;
      case 8:
        this.answer(
          8,
          this.rights.filter((r) => has(r, body.query)),
        );
        break;
      case 9:
        this.answer(9, { activeColor: this.activeColor });
        break;
      case 10:
        this.activeColor = int(body.colorId);
        // A colour change is answered with packet 9, the same one that reports the current colour,
        // not with 10.
        this.answer(9, { activeColor: this.activeColor });
        break;
      case 11: {
        // `key` is an index into this list, so 2 means GAS. An index outside it gives undefined,
        // and the request then ends without an answer.
        const goods = ['MONEY', 'MATERIALS', 'GAS', 'MEDKIT', 'REPAIR_KIT', 'GUN', 'ARMOUR', 'ADRENALINE', 'JACKS'][
          int(body.key)
        ];
        const member = this.rights.find((r) => int(r.accId) === int(body.accId));
        if (!member || !goods) break;
        const access = { ...(member.access as Row) };
        // Type 1 removes the goods from the member's access; any other type adds 500, counting
        // from 0 when there is no entry yet. The work is done on a copy, which then replaces the
        // old access object.
        if (int(body.type) === 1) delete access[goods];
        else access[goods] = int(access[goods]) + 500;
        member.access = access;
        this.answer(11, member);
        break;
      }
      case 14:
        this.answer(
          14,
          this.members.filter((m) => has(m, body.query)),
        );
        break;
      case 15:
        this.answer(
          15,
          this.blacklist.filter((m) => has(m, body.query)),
        );
        break;
      case 16:
        this.answer(16, this.invites);
        break;
      case 17:
        this.memberAction(int(body.type), body);
        break;
      case 18:
        this.answer(18, { isOpen: this.warehouseOpen, access: { MONEY: true, GUN: false, JACKS: false } });
        break;
      case 19:
        // Type 0 flips the warehouse between open and closed and reports it through packet 18, as
        // request 18 does. Other types pass the form check but change nothing and get no answer.
        if (int(body.type) === 0) {
          this.warehouseOpen = !this.warehouseOpen;
          this.answer(18, { isOpen: this.warehouseOpen, access: { MONEY: true, GUN: false, JACKS: false } });
        }
        break;
      case 20:
        this.answer(20, familyCars(7));
        break;
      case 23:
        this.answer(23, ratingFamilies());
        break;
      case 24:
        this.answer(24, data('family: rating history'));
        break;
      case 25:
        this.answer(25, this.contracts);
        break;
      case 26: {
        const contract = this.contracts.find((c) => int(c.contId) === int(body.contId));
        // A contract with status 2 can't be switched, and neither can an unknown one. Otherwise
        // the status toggles: 0 becomes 1, and anything else returns to 0.
        if (!contract || int(contract.contStatus) === 2) break;
        contract.contStatus = int(contract.contStatus) === 0 ? 1 : 0;
        this.answer(26, { contId: contract.contId, contStatus: contract.contStatus });
        break;
      }
      case 27:
        this.answer(27, data('family: performers'));
        break;
      case 28:
        this.answer(28, familyLogs(0, LOG_PAGE));
        break;
      case 30: {
        // The next page of logs starts after the entries the panel holds, as the request counts them.
        const from = Math.max(0, body.size as number);
        // The page shrinks near the end of the log: with 190 entries held it has 10, and from 200
        // on it is empty, since the outer maximum stops the count going negative.
        this.answer(30, familyLogs(from, Math.max(0, Math.min(LOG_PAGE, LOG_TOTAL - from))));
        break;
      }
      case 31:
        this.answer(31, this.totem());
        break;
      case 32:
        this.answer(32, totemBonuses);
        break;
      case 33:
        // Type 1 puts in 100, so 15400 becomes 15500, stopping at the ceiling. A new array is made
        // rather than changing the old one, and the totem state follows in packet 31 after the
        // answer.
        if (int(body.type) === 1)
          this.inserted = [Math.min(this.inserted[1], this.inserted[0] + 100), this.inserted[1]];
        this.answer(33, { inserted: this.inserted, firstPrice: 1234567, secondPrice: 25 });
        if (int(body.type) === 1) this.answer(31, this.totem());
        break;
      case 36:
        this.answer(36, data('family: totem players'));
        break;
      case 37:
        this.answer(37, data('family: totem families'));
        break;
      default:
        break;
    }
  }

  /** Invite (0), kick (2), black-list (3) and lift a black-list entry (4); mute and info change nothing. */
  private memberAction(type: number, body: Record<string, unknown>): void {
    // The invited player is looked up by `playerId`, so the form carrying `accId` finds nobody
    // unless an invitation has player id 0. The new member gets account id 3000 plus the player
    // id, 3007 for player 7. Only the invitations are sent back; the longer member list shows on
    // the next request 14.
    if (type === 0) {
      const invited = this.invites.find((p) => int(p.playerId) === int(body.playerId));
      if (!invited) return;
      this.invites = this.invites.filter((p) => p !== invited);
      this.members = [
        ...this.members,
        { accId: 3000 + int(invited.playerId), nickname: invited.nickname, online: invited.online, rank: 'Newcomer' },
      ];
      this.answer(16, this.invites);
      return;
    }
    const member = this.members.find((m) => int(m.accId) === int(body.accId));
    // Both actions drop the member and send the remaining list. Black-listing also copies the row
    // to the other list first, which the panel sees when it next asks with 15.
    if ((type === 2 || type === 3) && member) {
      this.members = this.members.filter((m) => m !== member);
      if (type === 3)
        this.blacklist = [
          ...this.blacklist,
          {
            accId: member.accId,
            nickname: member.nickname,
            online: member.online,
            reason: 'Put on the list by the family',
          },
        ];
      this.answer(14, this.members);
    } else if (type === 4) {
      // The list is sent back even when no entry had this account id.
      this.blacklist = this.blacklist.filter((m) => int(m.accId) !== int(body.accId));
      this.answer(15, this.blacklist);
    }
  }
}
