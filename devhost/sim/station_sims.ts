// The simulated service station behind styling (977), performance tuning (11) and the tyre shop
// (4): it keeps one value per item, answers the screens' reads, prices the changes and sells them.
import type { Disposable } from '../../src/core/base/disposable';
import stylingFixtures from '../../src/game/gui/screens/styling/fixtures';
import { ScreenSim, wholeMembers } from './shop_sims';
import type { SimLibrary } from './sim_library';

const STYLING = 977;
const TUNING = 11;
const TYRES = 4;

/** The styling values of the car and the price of what was applied since the last purchase. */
export class StylingSim implements Disposable {
  money = 1_250_000;
  total = 0;
  readonly values = new Map<number, number>([
    [0, 1],
    [1, 0x00e5ffff],
    [2, 0xfff2c0ff],
    [3, 0x10101080],
    [4, 0xc62828ff],
    [5, 0x212121ff],
    [6, 0xb0b0b0ff],
    [7, 0xffffffff],
    [8, 0],
  ]);
  /** The value the car shows now, by item (previews included). */
  readonly shown = new Map<number, number>();
  private readonly hooks: Disposable[];

  constructor(private readonly library: SimLibrary) {
    library.setResult('ui_styling_is_available', () => true);
    library.setResult('ui_styling_get_current_value', (args) => this.values.get(Number(args[0])) ?? 0);
    const on = (name: Parameters<SimLibrary['hook']>[0], react: (args: readonly unknown[]) => void) =>
      library.hook(name, (args, ctx) => {
        const result = ctx.next();
        react(args);
        return result;
      });
    this.hooks = [
      on('ui_styling_change_value', (args) => this.shown.set(Number(args[0]), Number(args[1]))),
      on('ui_styling_reset_value', (args) => this.shown.delete(Number(args[0]))),
      on('ui_styling_apply_value', (args) => {
        const id = Number(args[0]);
        const value = this.shown.get(id);
        if (value !== undefined) this.values.set(id, value);
        this.total += id >= 9 ? 15_000 : 4_500;
        this.push();
      }),
      on('ui_styling_buy', () => {
        if (this.total > this.money) return;
        this.money -= this.total;
        this.total = 0;
        this.push();
      }),
    ];
  }

  private push(): void {
    const vinyls = (stylingFixtures.get('styling: open with vinyls').data as { vinyls: number[] }).vinyls;
    setTimeout(
      () => this.library.sendPacket(STYLING, 0, JSON.stringify({ money: this.money, total: this.total, vinyls })),
      60,
    );
  }

  open(): void {
    this.push();
  }

  dispose(): void {
    for (const hook of this.hooks) hook.dispose();
  }
}

/** The tuning cards without children: the stage 0, ABS and launch-control cards and every upgrade below a group. */
const TUNING_LEAVES = new Set([0, 7, 8, ...Array.from({ length: 21 }, (_, i) => 11 + i)]);

/** The tuning shop: a tapped upgrade is put on the order (or taken off), buying installs the order. */
export class TuningSim extends ScreenSim {
  money = 1_500_000;
  readonly installed = new Set<number>([0, 11]);
  readonly order = new Set<number>();

  constructor(library: SimLibrary) {
    super(library, TUNING);
  }

  private price(id: number): number {
    return 5_000 + id * 1_000;
  }

  private toPay(): number {
    let sum = 0;
    for (const id of this.order) sum += this.price(id);
    return sum;
  }

  private catalogue() {
    const entry = (id: number) => ({ id, purchased: this.installed.has(id) || this.order.has(id) });
    const groups: Record<number, number[]> = {
      1: [11, 12, 13],
      2: [14, 15],
      3: [16, 17],
      4: [18, 19, 20, 21],
      5: [22, 23, 24],
      6: [25, 26, 27, 28],
      9: [29, 30, 31],
    };
    return {
      items: Array.from({ length: 10 }, (_, id) => ({ ...entry(id), subcategories: (groups[id] ?? []).map(entry) })),
    };
  }

  open(): void {
    this.answer(0, this.catalogue());
    this.answer(1, { myMoney: this.money, toPay: this.toPay() });
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    // A tap names a card without children ({"itemId"}); the buy and exit buttons send an empty text.
    const tap = packetId === 100 ? wholeMembers(data, ['itemId']) : null;
    if (tap && TUNING_LEAVES.has(tap.itemId)) {
      const id = tap.itemId;
      if (!this.installed.has(id)) {
        if (this.order.has(id)) this.order.delete(id);
        else this.order.add(id);
      }
      this.open();
    } else if (packetId === 101 && text === '') {
      const sum = this.toPay();
      if (sum === 0 || sum > this.money) return;
      this.money -= sum;
      for (const id of this.order) this.installed.add(id);
      this.order.clear();
      this.open();
    } else if (packetId === 103 && text === '') {
      this.order.clear();
      this.answer(-4, '');
    }
  }
}

/** The tyre fitter: applied values go on the order; the wheels and tyres on offer. */
export class TyreSim extends ScreenSim {
  balance = 250_000;
  toPay = 0;
  readonly values = new Map<number, number>([
    [0, 0],
    [1, 0],
    [2, 100],
    [3, 1],
    [4, 1],
    [5, 0],
    [6, 0],
    [7, 0],
    [8, 0],
  ]);

  constructor(library: SimLibrary) {
    super(library, TYRES);
    library.setResult('ui_tire_shop_get_current_value', (args) => this.values.get(Number(args[0])) ?? 0);
  }

  open(): void {
    this.answer(0, { balance: this.balance, toPay: this.toPay });
  }

  protected receive(packetId: number, data: Record<string, unknown>, text: string | null): void {
    const models = packetId === 5 ? wholeMembers(data, ['type']) : null;
    // An applied value is {"valueId", "value"}: an editor's id and the value written as a floating-point number.
    const applied =
      packetId === 1 &&
      Object.keys(data).join() === 'valueId,value' &&
      typeof data.valueId === 'number' &&
      Number.isInteger(data.valueId) &&
      data.valueId >= 0 &&
      data.valueId <= 8 &&
      /"value":-?\d+(\.\d+([eE][-+]?\d+)?|[eE][-+]?\d+)\}$/.test(text ?? '');
    if (models && (models.type === 0 || models.type === 1)) {
      this.answer(
        5,
        models.type === 0
          ? [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 4 }, { id: 6 }]
          : [{ id: 8 }, { id: 9 }, { id: 12 }, { id: 13 }, { id: 17 }, { id: 22 }],
      );
    } else if (applied) {
      this.values.set(data.valueId as number, data.value as number);
      this.toPay += 2_500;
      this.open();
    } else if (packetId === 2 && text === '') {
      if (this.toPay > this.balance) return;
      this.balance -= this.toPay;
      this.toPay = 0;
      this.open();
    } else if (packetId === 3 && text === '') {
      this.answer(-4, '');
    }
  }
}
