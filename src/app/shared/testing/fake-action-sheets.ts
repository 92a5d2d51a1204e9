/** One button of a sheet as the screens create it. */
export interface SheetButton {
  text: string;
  icon?: string;
  handler?: () => void;
}

/** A sheet as created, with `tap`: runs the button's handler, then closes the sheet, as Ionic does. */
export interface FakeSheet {
  header?: string;
  buttons: SheetButton[];
  tap(text: string): Promise<void>;
}

/** Stands in for ActionSheetController and records each sheet the screen created. */
export class FakeActionSheets {
  readonly sheets: FakeSheet[] = [];

  async create(options: { header?: string; buttons: SheetButton[] }) {
    let close: () => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
    const sheet: FakeSheet = {
      ...options,
      tap: async (text) => {
        const button = options.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}"`);
        button.handler?.();
        close();
        await dismissed;
        await new Promise((r) => setTimeout(r));
      },
    };
    this.sheets.push(sheet);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}
