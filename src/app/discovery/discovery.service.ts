import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import {
  DeckCard,
  FilterBody,
  FilteredMember,
  LatLng,
  ListNewBody,
  ListedMember,
  MapMember,
  bannersOf,
  cityOf,
  deckCardsOf,
  filteredUsersOf,
  foundedUsersOf,
  mapMembersOf,
} from './models';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class DiscoveryService {
  private readonly http = inject(HttpClient);

  /** POST /listnew: the newest members. */
  listNew(body: ListNewBody = {}): Observable<ListedMember[]> {
    return this.http.post<unknown>(apiUrl('/listnew'), body).pipe(map(foundedUsersOf));
  }

  /** GET /get-my-city: the member's own city, unset when the reply carries none. */
  getMyCity(): Observable<string | undefined> {
    return this.http.get<unknown>(apiUrl('/get-my-city')).pipe(map(cityOf));
  }

  /** POST /listnew-city: the members of `city`; without a city the body is {}. */
  listNewCity(city: string | undefined): Observable<ListedMember[]> {
    const body = city === undefined ? {} : { city };
    return this.http.post<unknown>(apiUrl('/listnew-city'), body).pipe(map(foundedUsersOf));
  }

  /** GET /get-all-banners: the reply's `message`, as received. */
  getAllBanners(): Observable<unknown> {
    return this.http.get<unknown>(apiUrl('/get-all-banners')).pipe(map(bannersOf));
  }

  /** POST /listnew-cards {name: ""}: the members of the swipe deck, top card first. */
  listNewCards(): Observable<DeckCard[]> {
    return this.http.post<unknown>(apiUrl('/listnew-cards'), { name: '' }).pipe(map(deckCardsOf));
  }

  /** POST /search {name}: the members whose name holds the text, sent as typed. */
  search(name: string): Observable<ListedMember[]> {
    return this.http.post<unknown>(apiUrl('/search'), { name }).pipe(map(foundedUsersOf));
  }

  /** POST /filter {gender, city}: the members of that gender and province. */
  filter(body: FilterBody): Observable<FilteredMember[]> {
    return this.http.post<unknown>(apiUrl('/filter'), body).pipe(map(filteredUsersOf));
  }

  /** GET /locations: the members on the live map; records without an id or a position are left out. */
  getLocations(): Observable<MapMember[]> {
    return this.http.get<unknown>(apiUrl('/locations')).pipe(map(mapMembersOf));
  }

  /** POST /user-last-location {lat, lng}: the phone's position; the reply carries nothing read. */
  postLastLocation(position: LatLng): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/user-last-location'), { lat: position.lat, lng: position.lng });
  }
}
