import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './config/environment';
import { AppModule } from './shell/app.module';
import { dropFirstFrame } from './shell/static-first-frame';
import { warmZoneData } from './widgets/pipes/zone-data-warmup';

if (environment.production) {
  enableProdMode();
}

// The date and zone data behind the lists' times loads off the main thread while the app starts.
warmZoneData();

// The bootstrap runs in a task of its own, after the one that evaluated the bundle: the browser
// gets to paint and to answer input in between, instead of one long task doing both.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => dropFirstFrame(document, err));
});
