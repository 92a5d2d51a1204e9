/*
 * Requests the list once, while the page is being constructed, and draws it as a two-column grid
 * of pictures with names. The reply reaches the template through a signal, so the grid redraws
 * without a subscription kept here.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TOKEN_KEY } from './session';

interface Item {
  id: string;
  name: string;
  picture: string;
}

@Component({
  selector: 'ref-items',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Yeni Üyeler</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="grid" data-testid="item-grid">
        @for (item of items(); track item.id) {
          <article class="card">
            <img [src]="item.picture" alt="" />
            <span>{{ item.name }}</span>
          </article>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 12px;
    }
    .card {
      border-radius: 12px;
      overflow: hidden;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
    }
    .card img {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
    }
    .card span {
      display: block;
      padding: 8px;
    }
  `,
})
export class ItemsPage {
  /**
   * Stands before `items`, whose initializer already uses it: fields are set in the order they are
   * written.
   */
  private readonly http = inject(HttpClient);
  /**
   * toSignal subscribes at once, so the token is read and sent only at construction. The grid is
   * empty until the reply comes; after a failed request, reading the signal throws.
   */
  readonly items = toSignal(
    this.http.get<Item[]>('/items', { headers: { authorization: `Bearer ${localStorage.getItem(TOKEN_KEY)}` } }),
    { initialValue: [] },
  );
}
