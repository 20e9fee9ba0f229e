import { PacketReader } from '../../../../core/base/packet_reader';
import { BattleOverlayState } from '../shared/battle_overlay_state';

/** The first "%d" or "%1$d" of a template replaced by n; a template without one gets " n" added. */
export function formatCount(template: string, n: number): string {
  const match = /%(\d+\$)?d/.exec(template);
  if (!match) return `${template} ${n}`;
  return template.slice(0, match.index) + String(n) + template.slice(match.index + match[0].length);
}

/** The war's points of the player and of the enemy, and a number of seconds, as the game sends them. */
export class WarPointsState extends BattleOverlayState {
  private timeValue = 0;
  private myPointsValue = 0;
  private enemyScoreValue = 0;
  private hasDataValue = false;

  get time(): number {
    return this.timeValue;
  }
  get myPoints(): number {
    return this.myPointsValue;
  }
  get enemyScore(): number {
    return this.enemyScoreValue;
  }
  /** True once a packet has been applied since the last hide. */
  get hasData(): boolean {
    return this.hasDataValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const r = PacketReader.parse(data);
    if (!r) return;
    this.timeValue = r.int('time');
    this.myPointsValue = r.int('myPoints');
    this.enemyScoreValue = r.int('enemyScore');
    this.hasDataValue = true;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.hasDataValue = false;
    this.notify();
  }
}
