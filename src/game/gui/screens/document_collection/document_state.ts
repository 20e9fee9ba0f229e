// The document collection (screen 37): one of the player's documents as a card that animates in,
// turns over with a flip when it has two pages, and animates out on close.
import type { Disposable } from '../../../../core/base/disposable';
import { easeInOut, Tween } from '../../../../core/base/tween';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { snapshotIds } from '../../../../core/native/snapshot_ids';
import { GameGui, GameGuiState } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import {
  DocumentKind,
  documentOfPacket,
  type DriverLicenseDocument,
  type IdentityDocument,
  type LicensesDocument,
  type MedicalCardDocument,
  type MilitaryIdDocument,
  type PassportDocument,
} from './document_data';
import { documentSpriteOf } from './document_sprites';
import { requestSnap } from '../../../core/widgets/sprite_spec';

/** A finished render: RGBA pixels, rows top to bottom. */
export type SpriteImageData = EntitySnapData;

export const DOCUMENT_FADE_MS = 300;
export const DOCUMENT_HINT_DELAY_MS = 300;
export const DOCUMENT_CLOSE_MS = 300;

const TWO_PAGES = new Set([DocumentKind.passport, DocumentKind.driverLicense, DocumentKind.packageLicenses]);

export class DocumentCollectionState extends GameGuiState {
  readonly spriteImages = new Map<string, SpriteImageData>();
  private readonly requestTexts = new Map<number, string>();
  private readonly requested = new Set<string>();
  private readonly bridge: EntitySnaps;
  private snapSubscription: Disposable | null = null;

  currentKind: DocumentKind | null = null;
  passport: PassportDocument | null = null;
  driverLicense: DriverLicenseDocument | null = null;
  militaryId: MilitaryIdDocument | null = null;
  licenses: LicensesDocument | null = null;
  medicalCard: MedicalCardDocument | null = null;
  identity: IdentityDocument | null = null;

  shown = false;
  closing = false;
  flipping = false;
  hintVisible = false;
  passportFront = true;
  driverLicenseFront = true;
  licensesFront = true;

  /** Rotation of the card about its vertical axis, -π/2 to π/2. */
  readonly flip = new Tween(this.services.scheduler, () => this.notify());
  /** Bumped to cancel a flip under way. */
  private runGeneration = 0;
  private readonly pending = new Set<Disposable>();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.bridge = services.dependency(entitySnaps);
  }

  override mount(): void {
    super.mount();
    this.snapSubscription = this.bridge.snaps.listen((snap) => this.handleSpriteReady(snap));
    void this.bridge.initialize();
  }

  override dispose(): void {
    this.snapSubscription?.dispose();
    this.snapSubscription = null;
    this.flip.dispose();
    for (const handle of this.pending) handle.dispose();
    this.pending.clear();
    super.dispose();
  }

  get twoPages(): boolean {
    return this.currentKind !== null && TWO_PAGES.has(this.currentKind);
  }

  /** Whether the current two-page document shows its first page. */
  get front(): boolean {
    switch (this.currentKind) {
      case DocumentKind.passport:
        return this.passportFront;
      case DocumentKind.driverLicense:
        return this.driverLicenseFront;
      case DocumentKind.packageLicenses:
        return this.licensesFront;
      default:
        return true;
    }
  }

  override receivePacket(packetId: number, data: string): void {
    if (!data) return;
    let record;
    try {
      record = documentOfPacket(packetId, data);
    } catch {
      return;
    }
    if (!record) return;
    this.cancel();
    this.shown = record.kind === DocumentKind.identity;
    this.closing = false;
    this.flipping = false;
    this.hintVisible = false;
    this.currentKind = record.kind;
    this.passportFront = this.driverLicenseFront = this.licensesFront = true;
    switch (record.kind) {
      case DocumentKind.passport:
        this.passport = record.doc;
        break;
      case DocumentKind.driverLicense:
        this.driverLicense = record.doc;
        break;
      case DocumentKind.militaryId:
        this.militaryId = record.doc;
        break;
      case DocumentKind.packageLicenses:
        this.licenses = record.doc;
        break;
      case DocumentKind.medicalCard:
        this.medicalCard = record.doc;
        break;
      case DocumentKind.identity:
        this.identity = record.doc;
        break;
    }
    this.notify();
    this.setGuiVisible(true);
    if (record.kind === DocumentKind.identity) return;
    const kind = record.kind;
    // Each document's own steps run to their end: a later document does not call them off, they
    // check the state they find.
    this.later(
      (done) => this.services.scheduler.afterFrame(done),
      () => {
        if (!this.isMounted) return;
        this.shown = true;
        this.notify();
        if (!TWO_PAGES.has(kind)) return;
        this.later(
          (done) => this.services.scheduler.setTimeout(done, DOCUMENT_HINT_DELAY_MS),
          () => {
            if (!this.isMounted || this.currentKind !== kind || this.closing || this.flipping) return;
            this.hintVisible = true;
            this.notify();
          },
        );
      },
    );
  }

  /** Runs `step` once `wait` calls back; pending waits are released with the screen. */
  private later(wait: (done: () => void) => Disposable, step: () => void): void {
    let handle: Disposable | null = null;
    let fired = false;
    handle = wait(() => {
      fired = true;
      if (handle) this.pending.delete(handle);
      step();
    });
    if (!fired) this.pending.add(handle);
  }

  /** Stops a flip and resets the rotation; pending steps of the old generation do nothing. */
  private cancel(): number {
    this.runGeneration++;
    this.flip.set(0);
    return this.runGeneration;
  }

  /** A tap on the card (or its hint): turn a two-page document over. */
  flipCard(): void {
    if (!this.twoPages || this.flipping || this.closing) return;
    const kind = this.currentKind;
    const generation = ++this.runGeneration;
    this.flipping = true;
    this.hintVisible = false;
    this.notify();
    const d = kind === DocumentKind.passport ? 250 : 200;
    const stillOn = () =>
      this.isMounted && generation === this.runGeneration && this.currentKind === kind && !this.closing;
    this.flip.animateTo(Math.PI / 2, d, easeInOut, () => {
      if (!stillOn()) return;
      this.flip.set(-Math.PI / 2);
      this.toggleCurrentPage();
      this.notify();
      this.flip.animateTo(0, d, easeInOut, () => {
        if (!stillOn()) return;
        this.flipping = false;
        this.hintVisible = true;
        this.notify();
      });
    });
  }

  private toggleCurrentPage(): void {
    if (this.currentKind === DocumentKind.passport) this.passportFront = !this.passportFront;
    else if (this.currentKind === DocumentKind.driverLicense) this.driverLicenseFront = !this.driverLicenseFront;
    else if (this.currentKind === DocumentKind.packageLicenses) this.licensesFront = !this.licensesFront;
  }

  /** The close button: the card animates out, then the game is told and the screen hides. */
  close(): void {
    if (this.closing) return;
    this.cancel();
    const finish = () => {
      this.sendGuiPacket(-5, '');
      this.setGuiVisible(false);
    };
    if (this.currentKind === DocumentKind.identity) {
      this.closing = true;
      this.notify();
      finish();
      return;
    }
    this.closing = true;
    this.flipping = false;
    this.hintVisible = false;
    this.shown = false;
    this.notify();
    // A document that arrives during the wait does not call the close off: the game is told and
    // the screen hides all the same.
    this.bag.add(
      this.services.scheduler.setTimeout(() => {
        if (this.isMounted) finish();
      }, DOCUMENT_CLOSE_MS),
    );
  }

  /** Orders the render a picture text needs, once for the screen's lifetime. */
  ensureItemSprite(text: string): void {
    if (
      !text ||
      text.startsWith('asset:') ||
      text.startsWith('url: ') ||
      this.spriteImages.has(text) ||
      this.requested.has(text)
    )
      return;
    const sprite = documentSpriteOf(text);
    if (sprite.kind !== 'plate' && sprite.kind !== 'entity') return;
    this.requested.add(text);
    const id = snapshotIds.next();
    this.requestTexts.set(id, text);
    if (sprite.kind === 'plate') {
      this.bridge.requestPlate(sprite.spec.first, sprite.spec.second, id, sprite.spec.plateType);
    } else {
      requestSnap(this.bridge, sprite.spec, id, 512);
    }
  }

  private handleSpriteReady(snap: EntitySnapData): void {
    const text = this.requestTexts.get(snap.requestId);
    if (text === undefined || !this.isMounted) return;
    this.spriteImages.set(text, snap);
    this.notify();
  }
}
