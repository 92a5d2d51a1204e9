import { Injectable } from '@angular/core';

/** What outlives one tab shell within a run: whether the channels and push handlers are installed. */
@Injectable({ providedIn: 'root' })
export class TabsState {
  isListening = false;
}
