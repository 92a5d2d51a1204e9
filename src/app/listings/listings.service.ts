import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileUpload } from '@platform/file-upload';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import type { FilterBody } from './listing-filter';
import {
  ListCategory,
  ListRequest,
  Listing,
  ListingCreation,
  ListingPhoto,
  ListingRequestGroup,
  RatingVote,
  categoriesOf,
  createdListingIdOf,
  dailyReqOf,
  isYes,
  listingDetailOf,
  listingPhotosOf,
  listingRequestGroupsOf,
  listOf,
  bareListOf,
  FavouriteListing,
  favouritesOf,
  SaleRent,
} from './models';
import { OwnListing, StatusAction, ownListingsOf } from './own-listing';

/** A favourite is added or removed. */
export type FavouriteChange = 'add' | 'remove';

const segment = encodeURIComponent;

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class ListingsService {
  private readonly http = inject(HttpClient);
  private readonly uploads = inject(FileUpload);

  /** GET /list-main: the listing categories, in the order the forms offer them. */
  listMain(): Observable<ListCategory[]> {
    return this.http.get<unknown>(apiUrl('/list-main')).pipe(map(categoriesOf));
  }

  /** POST /create-new-list: the new listing's id. The coins are spent by the caller, after this succeeds. */
  createNewList(body: ListingCreation): Observable<string> {
    return this.http.post<unknown>(apiUrl('/create-new-list'), body).pipe(map(createdListingIdOf));
  }

  /** GET /list-details/:listId: the listing, its owner and category filled in. */
  listDetails(listId: string): Observable<Listing> {
    return this.http.get<unknown>(apiUrl(`/list-details/${encodeURIComponent(listId)}`)).pipe(map(listingDetailOf));
  }

  /** GET /list-list-req/:listId: the listing's request groups the member may see, each with its joining member. */
  listListReq(listId: string): Observable<ListingRequestGroup[]> {
    return this.http
      .get<unknown>(apiUrl(`/list-list-req/${encodeURIComponent(listId)}`))
      .pipe(map(listingRequestGroupsOf));
  }

  /** POST /check-fav: whether the listing is among the member's favourites. */
  checkFav(listId: string): Observable<boolean> {
    return this.http.post<unknown>(apiUrl('/check-fav'), { listId }).pipe(map(isYes));
  }

  /** POST /save-fav: adds or removes the favourite; the reply is not read. */
  saveFav(listId: string, f: FavouriteChange): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/save-fav'), { listId, f });
  }

  /** POST /save-list-req: sends a join request or an offer, or withdraws one; the reply is not read. */
  saveListReq(body: ListRequest): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/save-list-req'), body);
  }

  /** POST /check-list-req: whether the member has a request on the listing. */
  checkListReq(listId: string): Observable<boolean> {
    return this.http.post<unknown>(apiUrl('/check-list-req'), { listId }).pipe(map(isYes));
  }

  /** GET /get-my-dailyReq: the join requests the member sent today, as the server counts them. */
  getMyDailyReq(): Observable<number> {
    return this.http.get<unknown>(apiUrl('/get-my-dailyReq')).pipe(map(dailyReqOf));
  }

  /** POST /change-dailyReq: reports a join request sent; the server keeps its own count. */
  changeDailyReq(quantity: number): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/change-dailyReq'), { quantity });
  }

  /** POST /send-single-notifications: asks the server to tell the member `id` of the new request. */
  sendSingleNotifications(id: string, mesaj: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/send-single-notifications'), { id, mesaj });
  }

  /** POST /check-message-req: whether the member may write to `otherId` without a join request. */
  checkMessageReq(otherId: string): Observable<boolean> {
    return this.http.post<unknown>(apiUrl('/check-message-req'), { otherId }).pipe(map(isYes));
  }

  /** POST /save-mes-req: buys a message permission for `otherId`; the caller spends the coins after it. */
  saveMesReq(otherId: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/save-mes-req'), { otherId });
  }

  /** POST /user-rating: a vote on a member; refused for a member already rated. */
  userRating(vote: RatingVote): Observable<unknown> {
    const { rating, userId, ratecount, rates } = vote;
    return this.http.post<unknown>(apiUrl('/user-rating'), { rating, userId, ratecount, rates });
  }

  /** POST /list/add: the picked picture becomes the listing's next photo; only its owner may add one. */
  async listAdd(path: string, listId: string): Promise<void> {
    await this.uploads.upload(path, apiUrl('/list/add'), { fields: { listId } });
  }

  /** GET /list-photos/:listId: the listing's photos in slide order. */
  listPhotos(listId: string): Observable<ListingPhoto[]> {
    return this.http.get<unknown>(apiUrl(`/list-photos/${segment(listId)}`)).pipe(map(listingPhotosOf));
  }

  /** The category's listings, newest first. */
  listLists(catId: string): Observable<Listing[]> {
    return this.get(`/list-lists/${segment(catId)}/createdAt/-`);
  }

  /** The category's listings whose owner's boost runs. */
  listBoosts(catId: string): Observable<Listing[]> {
    return this.get(`/list-boosts/${segment(catId)}`);
  }

  /** The category's listings for sale or to rent. */
  listBySaleRent(catId: string, saleRent: SaleRent): Observable<Listing[]> {
    return this.get(`/list-by-salerent/${segment(catId)}/${segment(saleRent)}`);
  }

  /** The category's boosted listings for sale or to rent. */
  listBoostsSaleRent(catId: string, saleRent: SaleRent): Observable<Listing[]> {
    return this.get(`/list-boosts-salerent/${segment(catId)}/${segment(saleRent)}`);
  }

  /** POST /list-filter-now: the reply is the list itself. */
  listFilterNow(body: FilterBody): Observable<Listing[]> {
    return this.http.post<unknown>(apiUrl('/list-filter-now'), body).pipe(map(bareListOf));
  }

  /** GET /list-my-favs: the member's favourite listings; the reply is the list itself. */
  listMyFavs(): Observable<FavouriteListing[]> {
    return this.http.get<unknown>(apiUrl('/list-my-favs')).pipe(map(favouritesOf));
  }

  /** GET /my-lists: the member's own listings, in the reply's order. */
  myLists(): Observable<OwnListing[]> {
    return this.http.get<unknown>(apiUrl('/my-lists')).pipe(map(ownListingsOf));
  }

  /** POST /change-list-status: switches an own listing on or off; the reply is not read. */
  changeListStatus(id: string, status: StatusAction): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/change-list-status'), { id, status });
  }

  private get(path: string): Observable<Listing[]> {
    return this.http.get<unknown>(apiUrl(path)).pipe(map(listOf));
  }
}
