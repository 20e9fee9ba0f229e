/*
 * Sample packets for both modes of the war HUD. The two partial ones depend on what was sent
 * before them: the attacker's score needs a battle already showing, and the lone points need the
 * family war, where they go from 45 to 50.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/** The fight's end, five minutes after the fixtures were loaded (the game sends Unix seconds). */
const inFiveMinutes = () => Math.floor(Date.now() / 1000) + 300;

export default screenFixtures('battleWarHud', [
  {
    label: 'war hud: battle',
    packetId: 0,
    data: {
      defender: { name: 'Тамбовские', score: 12 },
      attacker: { name: 'Peaky Blinders', score: 9 },
      time: inFiveMinutes(),
      kills: 4,
      death: 1,
      damage: 1350,
    },
  },
  { label: 'war hud: attacker scores', packetId: 0, data: { attacker: { score: 10 }, kills: 5 } },
  {
    label: 'war hud: family war',
    packetId: 1,
    data: { time: inFiveMinutes(), leaderScore: 1200, familyScore: 860, myPoints: 45 },
  },
  { label: 'war hud: only points (needs the war first)', packetId: 1, data: { myPoints: 50 } },
]);
