import { CommonDialog } from './dialog/common_dialog';
import { SureDialog } from './dialog/sure_dialog';

/** How the app asks its questions; the shell installs its own factory at start-up. */
export abstract class DialogFactory {
  /** A notice with one button; returns before the user taps it. */
  abstract showSureDialog(content: string): void;
  /** A question with a title: "OK", "Cancel", or null after the system back. */
  abstract showCommonDialog(content: string, title: string): Promise<string | null>;
  /** The warning before giving up a job; here it shows nothing and answers null. */
  showWarnDialog(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** The foundation's own dialogs. */
export class DefDialogFactory extends DialogFactory {
  showSureDialog(content: string): void {
    void new SureDialog({ content }).show();
  }

  showCommonDialog(content: string, title: string): Promise<string | null> {
    return new CommonDialog({ title, content }).showMyDialog();
  }
}

let dialogFactory: DialogFactory | null = null;

export const QmDialogFactory = {
  setDialogFactory(factory: DialogFactory | null): void {
    dialogFactory = factory;
  },

  /** The installed factory, or the default one made on first use and kept. */
  _getInstance(): DialogFactory {
    dialogFactory ??= new DefDialogFactory();
    return dialogFactory;
  },

  showSureDialog(content: string): void {
    QmDialogFactory._getInstance().showSureDialog(content);
  },

  showCommonDialog(content: string, title: string): Promise<string | null> {
    return QmDialogFactory._getInstance().showCommonDialog(content, title);
  },

  showWarnDialog(): Promise<string | null> {
    return QmDialogFactory._getInstance().showWarnDialog();
  },
};
