/*
 * Shows one route listing and lets its owner add photos and members keep it as a favourite.
 * `ngOnInit` takes the listing id from the route, then starts the listing request and the
 * favourite check side by side; their answers land in signals, from which the slides, the owner
 * check and the owner card are computed. Favourite changes and uploads go through two separate
 * `Send` objects, and the signals change only after the server has accepted. A successful upload
 * is followed by a fresh request for the photo list, which replaces the slides.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '@shared/ui/icon.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CameraPlatform, PictureSource } from '@platform/camera';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { MemberNotice } from '@shared/member-notice';
import { NoticeService } from '@shared/notice.service';
import { presentPictureSheet } from '@shared/picture-sheet';
import { safePictureUrl } from '@shared/picture-url';
import { IconsService } from '@shell/icons.service';
import { addIcons } from 'ionicons';
import { arrowBackCircle, bookmark, bookmarkOutline, camera, image } from 'ionicons/icons';
import { FavouriteChange, ListingsService } from '../listings.service';
import { Listing, ListingPhoto } from '../models';
import { NO_OWNER_PICTURE, memberSince, slidesOf } from './routes-details.rules';

export const PHOTO_ADDED = 'Fotoğrafınız eklendi';
/**
 * Used for a failed or cancelled pick, a refused upload and a failed reload of the photo list
 * alike.
 */
export const PHOTO_NOT_ADDED = 'Resminiz yüklenmedi';

/**
 * One route listing: its photos as slides, its title, the owner with phone number and membership date, its text.
 * Members keep it as a favourite; its owner adds photos, which the slides then show anew.
 */
@Component({
  selector: 'app-routes-details',
  templateUrl: 'routes-details.page.html',
  styleUrl: 'routes-details.page.scss',
  imports: [IonContent, IconComponent, TranslatePipe],
})
export class RoutesDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly listings = inject(ListingsService);
  private readonly icons = inject(IconsService);
  private readonly camera = inject(CameraPlatform);
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly listId = signal('');
  /**
   * Stays undefined while loading and after a failed load; the computed values below must cope
   * with that.
   */
  readonly details = signal<Listing | undefined>(undefined);
  /**
   * Held apart from `details` because a reload replaces only the photos; after an upload
   * `details().photos` is still the list from the first load.
   */
  readonly images = signal<ListingPhoto[] | undefined>(undefined);
  /**
   * Undefined means not yet known, which is different from false: no bookmark is shown until the
   * check has answered or failed.
   */
  readonly isFav = signal<boolean | undefined>(undefined);
  readonly myId = signal<string | undefined>(undefined);

  readonly slides = computed(() => slidesOf(this.images()));
  /**
   * Before anything has loaded, both ids are undefined and a bare comparison would make every
   * visitor the owner. An empty owner id is ruled out for the same reason.
   */
  readonly isOwner = computed(() => {
    const owner = this.details()?.userId._id;
    return owner !== undefined && owner !== '' && owner === this.myId();
  });
  readonly ownerPicture = computed(
    () => safePictureUrl(this.details()?.userId.profilePicture.publicPath) ?? NO_OWNER_PICTURE,
  );
  readonly ownerSince = computed(() => memberSince(this.details()?.userId.createdAt));

  private readonly favSends = new Send('routes-details: favourite', { spinner: false });
  private readonly uploads = new Send('routes-details: upload', {
    success: () => PHOTO_ADDED,
    failure: () => PHOTO_NOT_ADDED,
  });
  /**
   * Follows uploads only; a favourite change runs through its own `Send` and does not touch it.
   */
  readonly uploading = this.uploads.busy;

  constructor() {
    addIcons({ arrowBackCircle, bookmark, bookmarkOutline, camera, image });
  }

  ngOnInit(): void {
    // Must come first, as the two requests below read `listId()` when they are created.
    this.listId.set(this.route.snapshot.paramMap.get('id') ?? '');
    this.icons
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        // A user without an email or a string id leaves `myId` as it was, so the empty user that
        // may come first makes nobody the owner.
        if (user.email && typeof user.id === 'string') this.myId.set(user.id);
      });
    this.listings
      .listDetails(this.listId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (listing) => {
          this.details.set(listing);
          this.images.set(listing.photos);
        },
        error: (error: unknown) => this.debug.error('routes-details: listing', error),
      });
    this.listings
      .checkFav(this.listId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (yes) => this.isFav.set(yes),
        error: (error: unknown) => {
          this.debug.error('routes-details: favourite check', error);
          // A failed check counts as not a favourite, so the member still gets a bookmark to tap
          // instead of none.
          this.isFav.set(false);
        },
      });
  }

  goBack(): void {
    this.nav.back();
  }

  async createFav(f: FavouriteChange): Promise<void> {
    await this.favSends.send(() => this.listings.saveFav(this.listId(), f), {
      // Runs only once the server took the change: 'add' gives true, 'remove' gives false. After a
      // refusal the old bookmark stays.
      done: () => this.isFav.set(f === 'add'),
    });
  }

  openProfile(memberId: string): void {
    this.router.navigate(['/profile', memberId]).catch((error: unknown) => this.debug.error('routes-details', error));
  }

  /** Where the new photo comes from; dismissing the sheet does nothing. */
  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.sheets,
      { camera: 'Yeni fotoğraf çek', library: 'Galeriden seç' },
      (source) => void this.addPhoto(source),
    );
  }

  /** Picks a picture and uploads it; a refusal the server explains is shown after the common notice. */
  async addPhoto(source: PictureSource): Promise<void> {
    let path: string;
    try {
      // The pick stands outside `uploads.send`, so no spinner covers the camera or gallery, and a
      // cancelled pick, which rejects, returns before any upload starts.
      path = await this.camera.pickPicture(source);
    } catch (error) {
      this.debug.error('routes-details: pick', error);
      await this.notices.notice(PHOTO_NOT_ADDED);
      return;
    }
    // The result is truthy only for an accepted upload. `failed` adds an alert just for a
    // `MemberNotice`, whose message is meant for the member; other errors get the common notice
    // alone.
    const added = await this.uploads.send(() => this.listings.listAdd(path, this.listId()), {
      failed: async (error) => {
        if (error instanceof MemberNotice) await this.notices.alert('', error.message);
      },
    });
    // Not waited for, so `addPhoto` may finish while the slides still show the old list.
    if (added) this.reloadPhotos();
  }

  /** The slides show the photo list as the server has it; a failure keeps the slides and says so. */
  private reloadPhotos(): void {
    this.listings
      .listPhotos(this.listId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Replaces the whole list instead of appending, so the order and any other changes on the
        // server show up too.
        next: (photos) => this.images.set(photos),
        error: (error: unknown) => {
          this.debug.error('routes-details: photos', error);
          void this.notices.notice(PHOTO_NOT_ADDED);
        },
      });
  }
}
