import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLogService } from '@shared/debug-log.service';
import { SettingsService } from '../settings.service';

/** Every run of white space, line breaks included, as one blank. */
export function collapseWhiteSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** One text document the server keeps, such as the terms of use, named by the page id in the route. */
@Component({
  selector: 'app-info',
  templateUrl: 'info.page.html',
  styleUrl: 'info.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
})
export class InfoPage implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly debug = inject(DebugLogService);

  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /** The document as one run of plain text; empty until a reply carries one, and after any failure. */
  readonly detail = signal('');

  ngOnInit(): void {
    this.pagedetail(this.id);
  }

  /** One read when the page is made; a failure leaves the content empty and says nothing. */
  pagedetail(id: string): void {
    this.settings.pageDetail(id).subscribe({
      next: (text) => {
        this.debug.log('admin-page-detail', text);
        if (text !== undefined) this.detail.set(collapseWhiteSpace(text));
      },
      error: (err: unknown) => this.debug.error('admin-page-detail', err),
    });
  }
}
