// The player's documents as the game sends them, the readers of their fields and the label texts.
import { epochSecondsDate, twoDigits } from '../../../../core/base/clock_text';
import { realAsNumber } from '../../../../core/base/json';
import { PacketReader, textOf, wholeTextOf } from '../../../../core/base/packet_reader';
import type { AppLocalizations } from '../../../../strings';

/**
 * Numeric values count up from passport = 0, so a plain truth test on a kind would miss the
 * passport. The first five values equal the packet ids 0 to 4, but identity (5) stands for the
 * whole packet range 5 to 12, so a packet id can't simply be cast to a kind; documentOfPacket does
 * the mapping.
 */
export enum DocumentKind {
  passport,
  driverLicense,
  militaryId,
  packageLicenses,
  medicalCard,
  identity,
}

// ---- Value readers: every one is total; a missing key reads as null. ----

/** Text form of a JSON value: null as "", a string unchanged, numbers and flags as written (5.0 stays "5.0"). */
export function stringValue(v: unknown): string {
  return textOf(v);
}

/**
 * Documents are parsed with reals kept apart so that text fields can show "5.0" as written. The
 * number and flag readers pass a value through this first, so that their typeof checks see an
 * ordinary number; stringValue skips it to keep the written form.
 */
const plain = realAsNumber;

/**
 * Anchored at both ends: the whole text has to be an integer. "12abc", "1.5" and "" don't match
 * and read as 0, where parseInt alone would have accepted the leading 12. The sign is a group of
 * its own because the "0x" prefix is cut off by position later.
 */
const INT_TEXT = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/;

/** An integer: numbers truncated toward zero, texts parsed (sign, "0x" hexadecimal), else 0. */
export function intValue(raw: unknown): number {
  const v = plain(raw);
  // 7.9 gives 7 and -7.9 gives -7. Truncating -0.5 yields -0, which "|| 0" turns into plain 0; NaN
  // and the infinities become 0 as well.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  // Judged by its whole text (a skin or model id read here goes to the game's picture requests).
  const match = INT_TEXT.exec(wholeTextOf(v).trim());
  if (!match) return 0;
  // The digits without their sign, still with a "0x" prefix if there was one.
  const digits = match[2];
  // "0x1F" is cut to "1F" and parsed in base 16 as 31; "007" goes through Number and stays decimal
  // 7. The pattern guarantees at least one hexadecimal digit after the prefix, so parseInt has
  // something to read.
  const n =
    digits.length > 2 && (digits[1] === 'x' || digits[1] === 'X') ? parseInt(digits.slice(2), 16) : Number(digits);
  // A run of several hundred digits overflows to Infinity and is treated like unreadable text.
  if (!Number.isFinite(n)) return 0;
  // "-0x10" gives -16. For "-0" the negation would be -0, and "|| 0" makes it plain 0.
  return match[1] === '-' ? -n || 0 : n;
}

/** A flag: JSON flags as they are, numbers true unless 0, texts true only for "true". */
export function boolValue(raw: unknown): boolean {
  const v = plain(raw);
  if (typeof v === 'boolean') return v;
  // A number and its text differ here: the number 1 is true, while the text "1" reaches the last
  // line and is false.
  if (typeof v === 'number') return v !== 0;
  if (v === null || v === undefined) return false;
  // Case does not matter, so "TRUE" counts, but surrounding spaces are not trimmed and " true" is
  // false.
  return stringValue(v).toLowerCase() === 'true';
}

/** First name before the first "_", the rest after it the last name. */
export function splitNickname(nickname: string): { firstName: string; lastName: string } {
  // "First_Last_Jr" splits into "First" and "Last_Jr", since later underscores stay in the last
  // name. Without an underscore the whole nickname is the first name and the last name is empty; a
  // leading underscore leaves the first name empty.
  const cut = nickname.indexOf('_');
  return cut < 0
    ? { firstName: nickname, lastName: '' }
    : { firstName: nickname.slice(0, cut), lastName: nickname.slice(cut + 1) };
}

/** dd.mm.yy in the device's time zone; "" for an instant no date can hold. */
export function formatEpochDate(seconds: number): string {
  const date = epochSecondsDate(seconds);
  if (!date) return '';
  // getMonth counts from 0, hence the + 1. The year is reduced to two digits with a result that
  // can't be negative: 2024 gives 24, and year -5 gives -5, then 95, then 95.
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${twoDigits(((date.getFullYear() % 100) + 100) % 100)}`;
}

/**
 * The value -1 marks an absent licence and has to be tested before formatting, because as a time
 * it is a valid instant one second before the start of 1970 and would print as a date. A missing
 * key reads as 0, not -1, so it is formatted as the epoch day.
 */
export function formatDateOrAbsent(seconds: number, strings: DocumentCollectionStrings): string {
  return seconds === -1 ? strings.get('document_collection_unavailable') : formatEpochDate(seconds);
}

// ---- Records ----

function objectOf(text: string): PacketReader {
  // With reals set, a number written as 5.0 can still be told from 5 when a text field prints it.
  const r = PacketReader.parse(text, { reals: true });
  // Text that doesn't parse to an object ends here, so the record readers below throw as a whole,
  // while a single missing or odd field inside an object falls back to a default.
  if (!r) throw new SyntaxError('a document is a JSON object');
  return r;
}

/**
 * These three shorthands join the raw field lookup to the readers above. A missing key therefore
 * becomes "", 0 or false in the record, and the pages never have to deal with null.
 */
const str = (r: PacketReader, key: string) => stringValue(r.raw(key));
const int = (r: PacketReader, key: string) => intValue(r.raw(key));
const bool = (r: PacketReader, key: string) => boolValue(r.raw(key));

export interface PassportDocument {
  readonly nickname: string;
  /**
   * The passport page shows 1 as male and every other value, including the 0 of a missing key, as
   * female.
   */
  readonly sex: number;
  readonly level: number;
  readonly job: string;
  readonly organization: string;
  /**
   * Seconds since the epoch, like the other date fields of these records.
   */
  readonly registerDate: number;
  readonly militaryRegistration: boolean;
  readonly houses: readonly number[];
  /**
   * Empty when there is no spouse to show; the second passport page then leaves the value out.
   */
  readonly married: string;
  readonly sprite: string;
  /**
   * Unbounded here. The first passport page limits it to 0 to 10 before using it as an opacity.
   */
  readonly wanted: number;
}

/**
 * Two record fields are named differently from the keys they come from: level is read from "score"
 * and organization from "fraction".
 */
export function passportFromJson(text: string): PassportDocument {
  const r = objectOf(text);
  // Fetched raw because it is a list. Anything but an array becomes an empty list, and an
  // unreadable entry becomes house 0 instead of being dropped, so the count of rows matches the
  // count of entries sent.
  const houses = r.raw('houses');
  return {
    nickname: str(r, 'nickname'),
    sex: int(r, 'sex'),
    level: int(r, 'score'),
    job: str(r, 'job'),
    organization: str(r, 'fraction'),
    registerDate: int(r, 'registerDate'),
    militaryRegistration: bool(r, 'militaryRegistration'),
    houses: Array.isArray(houses) ? houses.map(intValue) : [],
    married: str(r, 'married'),
    sprite: str(r, 'sprite'),
    wanted: int(r, 'wanted'),
  };
}

/**
 * A date of -1 means the category is not held: the front page then draws a line over it and the
 * back page prints the "unavailable" text.
 */
export interface DriverLicenseDocument {
  readonly nickname: string;
  readonly bikeDate: number;
  readonly automobileDate: number;
  readonly truckDate: number;
  readonly sprite: string;
}

export function driverLicenseFromJson(text: string): DriverLicenseDocument {
  const r = objectOf(text);
  return {
    nickname: str(r, 'nickname'),
    bikeDate: int(r, 'bikeDate'),
    automobileDate: int(r, 'automobileDate'),
    truckDate: int(r, 'truckDate'),
    sprite: str(r, 'sprite'),
  };
}

export interface MilitaryIdDocument {
  readonly nickname: string;
  readonly id: number;
  readonly termOfService: string;
  readonly rank: string;
  readonly issuedBy: string;
  /**
   * Has no marker for absence; the page formats whatever number arrives.
   */
  readonly dateOfIssue: number;
  readonly sprite: string;
}

export function militaryIdFromJson(text: string): MilitaryIdDocument {
  const r = objectOf(text);
  return {
    nickname: str(r, 'nickname'),
    id: int(r, 'id'),
    termOfService: str(r, 'termOfService'),
    rank: str(r, 'rank'),
    issuedBy: str(r, 'issuedBy'),
    dateOfIssue: int(r, 'dateOfIssue'),
    sprite: str(r, 'sprite'),
  };
}

/**
 * Each of the five dates may be -1 for a licence the player does not have, which the second page
 * prints as unavailable.
 */
export interface LicensesDocument {
  readonly nickname: string;
  readonly waterDate: number;
  readonly pilotDate: number;
  readonly weaponDate: number;
  readonly fishingDate: number;
  readonly lawyerDate: number;
  readonly sprite: string;
}

/**
 * Keys and fields differ for three of the dates: "marittimeDate" fills waterDate, "gunDate" fills
 * weaponDate and "lawDate" fills lawyerDate. Correcting the spelling of a key would make that date
 * read as 0.
 */
export function licensesFromJson(text: string): LicensesDocument {
  const r = objectOf(text);
  return {
    nickname: str(r, 'nickname'),
    // The game spells this key with a double t.
    waterDate: int(r, 'marittimeDate'),
    pilotDate: int(r, 'pilotDate'),
    weaponDate: int(r, 'gunDate'),
    fishingDate: int(r, 'fishingDate'),
    lawyerDate: int(r, 'lawDate'),
    sprite: str(r, 'sprite'),
  };
}

export interface MedicalCardDocument {
  readonly nickname: string;
  readonly issuedBy: string;
  /**
   * Here -1 means valid without end, unlike the licence dates, where it means absent.
   */
  readonly validUntil: number;
  readonly personalFile: boolean;
  readonly sprite: string;
}

export function medicalCardFromJson(text: string): MedicalCardDocument {
  const r = objectOf(text);
  return {
    nickname: str(r, 'nickname'),
    issuedBy: str(r, 'issuedBy'),
    validUntil: int(r, 'validUntil'),
    personalFile: bool(r, 'personalFile'),
    sprite: str(r, 'sprite'),
  };
}

/**
 * Combines two sources: the nickname, organization, rank and portrait come from the packet's text,
 * while the background, title and title colour follow from the packet id alone.
 */
export interface IdentityDocument {
  readonly nickname: string;
  readonly organization: string;
  readonly rank: string;
  readonly sprite: string;
  /**
   * A full path that starts with DOCUMENT_ASSETS; identityPage relies on that when it cuts the
   * prefix off again.
   */
  readonly background: string;
  readonly titleKey: string;
  readonly blueTitle: boolean;
}

/**
 * Joined directly to file names, so the closing slash has to stay.
 */
export const DOCUMENT_ASSETS = 'assets/game/document_collection/';

/**
 * The background is a bare file name here; identityFromPacket puts the folder in front.
 */
interface IdentityVariant {
  readonly background: string;
  readonly titleKey: string;
  readonly blueTitle: boolean;
}

/**
 * Keyed by packet id. Entry 11 doubles as the fallback and must remain, and each titleKey needs a
 * row in STRING_KEYS, or the card would show the raw key as its title.
 */
const IDENTITY_VARIANTS: Readonly<Record<number, IdentityVariant>> = {
  5: {
    background: 'document_collection_identity_medic.webp',
    titleKey: 'document_collection_hospital_employee_id',
    blueTitle: false,
  },
  6: {
    background: 'document_collection_identity_police.webp',
    titleKey: 'document_collection_mvd_employee_id',
    blueTitle: false,
  },
  7: {
    background: 'document_collection_identity_traffic_police.webp',
    titleKey: 'document_collection_gibdd_employee_id',
    blueTitle: false,
  },
  8: {
    background: 'document_collection_identity_fsb.webp',
    titleKey: 'document_collection_fsb_employee_id',
    blueTitle: false,
  },
  9: {
    background: 'document_collection_identity_gov.webp',
    titleKey: 'document_collection_government_employee_id',
    blueTitle: true,
  },
  10: {
    background: 'document_collection_identity_media.webp',
    titleKey: 'document_collection_journalist_id',
    blueTitle: true,
  },
  11: {
    background: 'document_collection_identity_emercom.webp',
    titleKey: 'document_collection_emercom_employee_id',
    blueTitle: false,
  },
  12: {
    background: 'document_collection_identity_fsin.webp',
    titleKey: 'document_collection_fsin_employee_id',
    blueTitle: false,
  },
};

/**
 * Expects the complete background path, not the bare name from the variant table.
 */
export function identityFromJson(
  background: string,
  text: string,
  blueTitle: boolean,
  titleKey: string,
): IdentityDocument {
  const r = objectOf(text);
  return {
    nickname: str(r, 'nickname'),
    organization: str(r, 'fraction'),
    rank: str(r, 'rank'),
    sprite: str(r, 'sprite'),
    background,
    titleKey,
    blueTitle,
  };
}

/** The identity card of a packet id (5 to 12; any other id gets the rescue service's card). */
export function identityFromPacket(packetId: number, text: string): IdentityDocument {
  // The record type promises an entry for any number, but a lookup outside 5 to 12 is undefined at
  // run time, which the fallback covers. Calls through documentOfPacket with whole ids always find
  // their own entry.
  const variant = IDENTITY_VARIANTS[packetId] ?? IDENTITY_VARIANTS[11];
  return identityFromJson(DOCUMENT_ASSETS + variant.background, text, variant.blueTitle, variant.titleKey);
}

/**
 * The kind decides the type of doc, so a switch on kind gives typed access to the fields without
 * casts. A new document needs a member here as well as a case in documentOfPacket.
 */
export type DocumentRecord =
  | { readonly kind: DocumentKind.passport; readonly doc: PassportDocument }
  | { readonly kind: DocumentKind.driverLicense; readonly doc: DriverLicenseDocument }
  | { readonly kind: DocumentKind.militaryId; readonly doc: MilitaryIdDocument }
  | { readonly kind: DocumentKind.packageLicenses; readonly doc: LicensesDocument }
  | { readonly kind: DocumentKind.medicalCard; readonly doc: MedicalCardDocument }
  | { readonly kind: DocumentKind.identity; readonly doc: IdentityDocument };

/** The document a packet carries; null for a packet id without one. Throws for a text that is no JSON object. */
export function documentOfPacket(packetId: number, text: string): DocumentRecord | null {
  switch (packetId) {
    case 0:
      return { kind: DocumentKind.passport, doc: passportFromJson(text) };
    case 1:
      return { kind: DocumentKind.driverLicense, doc: driverLicenseFromJson(text) };
    case 2:
      return { kind: DocumentKind.militaryId, doc: militaryIdFromJson(text) };
    case 3:
      return { kind: DocumentKind.packageLicenses, doc: licensesFromJson(text) };
    case 4:
      return { kind: DocumentKind.medicalCard, doc: medicalCardFromJson(text) };
    default:
      // For an id outside the range the text is not parsed at all, so an unrelated packet returns
      // null even when its text is malformed.
      return packetId >= 5 && packetId <= 12
        ? { kind: DocumentKind.identity, doc: identityFromPacket(packetId, text) }
        : null;
  }
}

// ---- Label texts ----

/** Table key → localized getter, with the built-in English text. */
const STRING_KEYS: ReadonlyArray<readonly [string, keyof AppLocalizations, string]> = [
  ['document_collection_name', 'documentCollectionName', 'First name'],
  ['document_collection_surname', 'documentCollectionSurname', 'Last name'],
  ['document_collection_issued_by', 'documentCollectionIssuedBy', 'Issued by'],
  ['document_collection_valid_until', 'documentCollectionValidUntil', 'Valid until'],
  ['document_collection_personal_file', 'documentCollectionPersonalFile', 'Personal file'],
  ['document_collection_signature_place', 'documentCollectionSignaturePlace', 'Signature place'],
  ['document_collection_medical_card', 'documentCollectionMedicalCard', 'MEDICAL CARD'],
  ['document_collection_military_id', 'documentCollectionMilitaryId', 'MILITARY ID'],
  ['document_collection_identifier', 'documentCollectionIdentifier', 'Identifier'],
  ['document_collection_service_term', 'documentCollectionServiceTerm', 'Service term'],
  ['document_collection_rank', 'documentCollectionRank', 'Rank'],
  ['document_collection_issue_date', 'documentCollectionIssueDate', 'Issue date'],
  ['document_collection_passport', 'documentCollectionPassport', 'CITIZEN PASSPORT'],
  ['document_collection_registration_date', 'documentCollectionRegistrationDate', 'Registration date'],
  ['document_collection_gender', 'documentCollectionGender', 'Gender'],
  ['document_collection_level', 'documentCollectionLevel', 'Level'],
  ['document_collection_job', 'documentCollectionJob', 'Job'],
  ['document_collection_organization', 'documentCollectionOrganization', 'Organization'],
  ['document_collection_military_registration', 'documentCollectionMilitaryRegistration', 'Military registration'],
  ['document_collection_residence', 'documentCollectionResidence', 'RESIDENCE'],
  ['document_collection_marital_status', 'documentCollectionMaritalStatus', 'MARITAL STATUS'],
  ['document_collection_married', 'documentCollectionMarried', 'Married'],
  ['document_collection_registered', 'documentCollectionRegistered', 'Registered'],
  ['document_collection_house_number', 'documentCollectionHouseNumber', 'House No.'],
  ['document_collection_driver_license', 'documentCollectionDriverLicense', 'DRIVER LICENSE'],
  ['document_collection_citizen_licenses', 'documentCollectionCitizenLicenses', 'CITIZEN LICENSES'],
  ['document_collection_weapon_license', 'documentCollectionWeaponLicense', 'Weapon license'],
  ['document_collection_fishing_license', 'documentCollectionFishingLicense', 'Fishing license'],
  ['document_collection_water_transport', 'documentCollectionWaterTransport', 'Water transport'],
  ['document_collection_lawyer_license', 'documentCollectionLawyerLicense', 'Lawyer license'],
  ['document_collection_pilot_license', 'documentCollectionPilotLicense', 'Pilot license'],
  ['document_collection_tap_to_flip', 'documentCollectionTapToFlip', 'Tap to flip'],
  ['document_collection_available', 'documentCollectionAvailable', 'Available'],
  ['document_collection_unavailable', 'documentCollectionUnavailable', 'Unavailable'],
  ['document_collection_indefinitely', 'documentCollectionIndefinitely', 'Indefinitely'],
  ['document_collection_male', 'documentCollectionMale', 'Male'],
  ['document_collection_female', 'documentCollectionFemale', 'Female'],
  ['document_collection_served', 'documentCollectionServed', 'Served'],
  ['document_collection_no_served', 'documentCollectionNoServed', 'Did not serve'],
  ['document_collection_rang', 'documentCollectionRang', 'Position'],
  ['document_collection_hospital_employee_id', 'documentCollectionHospitalEmployeeId', 'HOSPITAL EMPLOYEE ID'],
  ['document_collection_mvd_employee_id', 'documentCollectionMvdEmployeeId', 'MVD EMPLOYEE ID'],
  ['document_collection_fsin_employee_id', 'documentCollectionFsinEmployeeId', 'FSIN EMPLOYEE ID'],
  ['document_collection_gibdd_employee_id', 'documentCollectionGibddEmployeeId', 'GIBDD EMPLOYEE ID'],
  ['document_collection_fsb_employee_id', 'documentCollectionFsbEmployeeId', 'FSB EMPLOYEE ID'],
  ['document_collection_government_employee_id', 'documentCollectionGovernmentEmployeeId', 'GOVERNMENT EMPLOYEE ID'],
  ['document_collection_journalist_id', 'documentCollectionJournalistId', 'JOURNALIST ID'],
  ['document_collection_emercom_employee_id', 'documentCollectionEmercomEmployeeId', 'EMERCOM EMPLOYEE ID'],
  ['house', 'house', 'House'],
];

/** The screen's label texts by key; a key it does not hold reads as the key itself. */
export class DocumentCollectionStrings {
  constructor(private readonly map: ReadonlyMap<string, string>) {}

  static defaults(): DocumentCollectionStrings {
    // Takes the first and third items of each row and skips the getter name, so it works without
    // any localizations at hand.
    return new DocumentCollectionStrings(new Map(STRING_KEYS.map(([key, , english]) => [key, english])));
  }

  static fromLocalizations(t: AppLocalizations): DocumentCollectionStrings {
    // The texts are read once and copied into the map. After a change of language a new instance
    // has to be built; an existing one keeps its old texts.
    return new DocumentCollectionStrings(new Map(STRING_KEYS.map(([key, getter]) => [key, String(t[getter])])));
  }

  get(key: string): string {
    // Only a missing key falls back to its own name; an empty translation is kept as "".
    return this.map.get(key) ?? key;
  }

  get size(): number {
    return this.map.size;
  }
}
