import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { COMMON_NOTICES, Call, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';

/** How both link forms save: one send at a time, their notices for 3000 ms, then back to the list, which reads again. */
export class LinkSaves {
  private readonly nav = inject(NavController);
  private readonly debug = inject(DebugLogService);
  private readonly sends: Send;

  constructor(private readonly screen: string) {
    this.sends = new Send(screen, { ...COMMON_NOTICES, duration: 3000 });
  }

  async save(call: Call): Promise<void> {
    if (!(await this.sends.send(call))) return;
    // Back onto the list the form was opened from, not a second list on top of the form.
    await this.nav
      .navigateBack('/social-accounts')
      .catch((err: unknown) => this.debug.error(`${this.screen}: to /social-accounts`, err));
  }
}
