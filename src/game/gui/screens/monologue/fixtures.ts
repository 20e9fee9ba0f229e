/*
 * Holds sample monologue packets under labels that the screen's tests look them up by, so a
 * renamed label breaks a test. Between them the cases have two answers, one or none, a packet
 * without a character and a text with nothing visible. Data is an object except in the real skin
 * case: stringifying a number would write 12.0 as 12, which the reader accepts, so that packet has
 * to stay raw JSON.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('monologue', [
  {
    label: 'monologue: question',
    packetId: 0,
    data: {
      skin: 71,
      author: 'Officer Kuznetsov',
      text: 'Good evening. {FFCC00}Your documents{FFFFFF}, please. We are looking for a grey car that left the market square in a hurry an hour ago. Did you see anything?',
      button1: 'Show documents',
      button2: 'Walk away',
    },
  },
  {
    label: 'monologue: long speech',
    packetId: 0,
    data: {
      skin: 12,
      author: 'Grandma Valya',
      text: Array.from(
        { length: 6 },
        (_, i) =>
          `{${['FFFFFF', '9ED36A', 'FFFFFF'][i % 3]}}Sentence number ${i + 1} of a long story about the old factory by the river, the trains that stopped there and the people who still remember.`,
      ).join(' '),
      button1: 'Thank you',
      button2: '',
    },
  },
  {
    label: 'monologue: no character',
    packetId: 0,
    data: { author: 'Radio', text: 'Storm warning for the northern district tonight.', button1: 'OK' },
  },
  {
    label: 'monologue: only colour codes',
    packetId: 0,
    data: { skin: 5, author: 'Mute', text: '{FF0000}{00FF00}', button1: 'Yes', button2: 'No' },
  },
  { label: 'monologue: no answers', packetId: 0, data: { skin: 3, author: 'Stranger', text: 'Hm.' } },
  { label: 'monologue: real skin', packetId: 0, data: '{"skin":12.0,"author":"x","text":"y"}' },
]);
