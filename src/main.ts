import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { environment } from '@env/environment';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadMapsScript } from '@platform/maps-loader';

if (environment.production) {
  enableProdMode();
}

// The map script must be present before any screen runs, so the start waits for it when a key is configured.
loadMapsScript(environment.mapsApiKey)
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => {
    if (!environment.production) console.error('[debug] start failed', err);
  });
