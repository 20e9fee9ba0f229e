/*
 * Sample packets for the document collection screen, each with a label, a packet id and the data
 * to deliver. They range from fully filled records to sparse ones and end with input that is no
 * proper document. Registered under the same screen name that the view's defineScreen call uses,
 * they reach the state in the form receivePacket takes: an id with its data.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * A fixed base keeps the dates the same from run to run. Other dates add multiples of 86400, the
 * seconds in a day: 30 of them give 1702592000.
 */
const REGISTERED = 1700000000;

/**
 * The second passport mixes types on purpose of coverage: a score as text, a 'no' where the first
 * has true, empty strings and a zero date. The journalist entry carries a plate text as its
 * sprite, so it takes the plate branch of documentSpriteOf. Broken JSON can only be written as a
 * string, hence the raw text near the end. When parsing throws or yields no record, receivePacket
 * returns before it changes anything, so a document already on show stays as it was.
 */
export default screenFixtures('documentCollection', [
  {
    label: 'documents: passport',
    packetId: 0,
    data: {
      nickname: 'Ivan_Petrov',
      sex: 1,
      score: 27,
      job: 'Taxi driver',
      fraction: 'City hall',
      registerDate: REGISTERED,
      militaryRegistration: true,
      houses: [12, 305, 1048],
      married: 'Anna_Petrova',
      sprite: 'skin_97_0_180_0_0_-0.9_0',
      wanted: 3,
    },
  },
  {
    label: 'documents: passport wanted, ten houses',
    packetId: 0,
    data: {
      nickname: 'Maria',
      sex: 0,
      score: '4',
      job: '',
      fraction: '',
      registerDate: 0,
      militaryRegistration: 'no',
      houses: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      married: '',
      sprite: 'skin_56_0_180_0_0_0_0',
      wanted: 25,
    },
  },
  {
    label: 'documents: driver licence',
    packetId: 1,
    data: {
      nickname: 'Ivan_Petrov',
      bikeDate: -1,
      automobileDate: REGISTERED + 86400 * 400,
      truckDate: REGISTERED + 86400 * 30,
      sprite: 'skin_97_0_180_0_0_-0.9_0',
    },
  },
  {
    label: 'documents: driver licence none held',
    packetId: 1,
    data: { nickname: 'Oleg_Sidorov', bikeDate: -1, automobileDate: -1, truckDate: -1, sprite: 'skin_7_0_180_0_0_0_0' },
  },
  {
    label: 'documents: military id',
    packetId: 2,
    data: {
      nickname: 'Ivan_Petrov',
      id: 480213,
      termOfService: '12 months',
      rank: 'Sergeant',
      issuedBy: 'Military commissariat',
      dateOfIssue: REGISTERED,
      sprite: 'skin_287_0_180_0_0_0_0',
    },
  },
  {
    label: 'documents: licences',
    packetId: 3,
    data: {
      nickname: 'Ivan_Petrov',
      marittimeDate: -1,
      pilotDate: REGISTERED + 86400 * 90,
      gunDate: REGISTERED + 86400 * 365,
      fishingDate: -1,
      lawDate: REGISTERED,
      sprite: 'skin_97_0_180_0_0_-0.9_0',
    },
  },
  {
    label: 'documents: medical card',
    packetId: 4,
    data: {
      nickname: 'Ivan_Petrov',
      issuedBy: 'Central hospital',
      validUntil: -1,
      personalFile: true,
      sprite: 'skin_97_0_180_0_0_-0.9_0',
    },
  },
  {
    label: 'documents: hospital id',
    packetId: 5,
    data: {
      nickname: 'Elena_Smirnova',
      fraction: 'Central hospital',
      rank: 'Surgeon',
      sprite: 'skin_308_0_180_0_0_0_0',
    },
  },
  {
    label: 'documents: traffic police id',
    packetId: 7,
    data: { nickname: 'Pavel_Orlov', fraction: 'Traffic police', rank: 'Lieutenant', sprite: 'skin_280_0_180_0_0_0_0' },
  },
  {
    label: 'documents: government id',
    packetId: 9,
    data: {
      nickname: 'Irina_Volkova',
      fraction: 'Government',
      rank: 'Adviser to the mayor',
      sprite: 'skin_150_0_180_0_0_0_0',
    },
  },
  {
    label: 'documents: journalist id',
    packetId: 10,
    data: { nickname: 'Artem_Belov', fraction: 'City news', rank: 'Reporter', sprite: 'plate_1_A123BC_77' },
  },
  {
    label: 'documents: emercom id',
    packetId: 11,
    data: { nickname: 'Denis_Kozlov', fraction: 'Rescue service', rank: 'Rescuer', sprite: 'skin_277_0_180_0_0_0_0' },
  },
  { label: 'documents: not an object', packetId: 0, data: '[1, 2]' },
  { label: 'documents: malformed', packetId: 4, data: '{"nickname": "Ivan' },
  { label: 'documents: unknown packet', packetId: 13, data: { nickname: 'Nobody' } },
]);
