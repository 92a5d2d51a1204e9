/*
 * Draws the shell around the tab screens: a bottom bar built from one array, with the chosen child
 * route shown inside ion-tabs. The icons are registered in the constructor, before the template
 * asks for them by name.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, homeOutline, idCardOutline, notificationsOutline, person } from 'ionicons/icons';

@Component({
  selector: 'ref-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (b of buttons; track b.tab) {
          <ion-tab-button [tab]="b.tab" [attr.aria-label]="b.label">
            <ion-icon [name]="b.icon" aria-hidden="true" />
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each `tab` must equal a child path of /tabs in the routes, and each `icon` the kebab-case name
   * of an icon registered in the constructor.
   */
  readonly buttons = [
    { tab: 'items', icon: 'home-outline', label: 'Ana sayfa' },
    { tab: 'alerts', icon: 'notifications-outline', label: 'Bildirimler' },
    { tab: 'cards', icon: 'id-card-outline', label: 'Kartlar' },
    { tab: 'messages', icon: 'chatbubble-ellipses-outline', label: 'Mesajlar' },
    { tab: 'profile', icon: 'person', label: 'Profilim' },
  ];

  constructor() {
    // addIcons also registers camelCase keys in kebab-case, so `homeOutline` is found as
    // 'home-outline'.
    addIcons({ homeOutline, notificationsOutline, idCardOutline, chatbubbleEllipsesOutline, person });
  }
}
