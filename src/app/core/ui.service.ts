import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, ToastButton } from '@ionic/angular';

import { AppTexts } from './app-texts';
import { ownTexts } from './own-texts';

export type ToastPosition = 'top' | 'bottom';

export interface ToastOptions {
  /** 2000 or 3000 ms in this app. */
  duration?: number;
  position?: ToastPosition;
  color?: string;
  buttons?: ToastButton[];
}

/** The account screens' notice: 3000 ms at the top, dark. */
export const ACCOUNT_TOAST: ToastOptions = { duration: 3000, position: 'top', color: 'dark' };

/** 2000 ms at the bottom. */
export const BOTTOM_TOAST: ToastOptions = { duration: 2000, position: 'bottom' };

/** 2000 ms at the top. */
export const TOP_TOAST: ToastOptions = { duration: 2000, position: 'top' };

/** 3000 ms at the top. */
export const LONG_TOP_TOAST: ToastOptions = { duration: 3000, position: 'top' };

/** 2000 ms at the top, light: the store lists' notice. */
export const LIGHT_TOP_TOAST: ToastOptions = { duration: 2000, position: 'top', color: 'light' };

export interface AlertOptions {
  header: string;
  message: string;
  buttons: (string | AlertButton)[];
  /** False keeps the alert open on a tap outside it. */
  backdropDismiss?: boolean;
}

export interface QuestionOptions {
  header: string;
  message: string;
  /** The answer that goes ahead. */
  yes: string;
  /** The answer that leaves things as they are. */
  no: string;
}

const YES = 'confirm';

/** A loading indicator that can be closed before it has finished appearing. */
export interface LoadingHandle {
  close(): Promise<void>;
}

export const DEFAULT_LOADING_MESSAGE = ownTexts(null).pleaseWait;

/**
 * The toasts, loading indicators and alerts of every screen, with the app's durations and positions.
 * Each overlay's code is fetched the first time it is shown, so none weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly injector = inject(Injector);

  async toast(
    message: string,
    { duration = 2000, position = 'top', color, buttons }: ToastOptions = {},
  ): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector
        .get(ToastController)
        .create({ message, duration, position, color, buttons });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }

  /** Shows a loading indicator; `selfCloseMs` makes it close by itself after that time. */
  showLoading(message = DEFAULT_LOADING_MESSAGE, selfCloseMs?: number): LoadingHandle {
    // The default message in the language of the texts in use. The texts are asked for only now:
    // this service is made before start-up has loaded the store they are read from.
    const text =
      message === DEFAULT_LOADING_MESSAGE ? this.injector.get(AppTexts).own().pleaseWait : message;
    const shown = import('@ionic/angular/loading-controller')
      .then(async ({ LoadingController }) => {
        const loading = await this.injector
          .get(LoadingController)
          .create({ message: text, duration: selfCloseMs });
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.warn('Loading indicator could not be shown', error);
        return null;
      });
    return {
      close: async () => {
        const loading = await shown;
        await loading?.dismiss().catch(() => undefined);
      },
    };
  }

  /** Runs the work under a loading indicator that is closed whatever the work's outcome. */
  async whileLoading<T>(work: () => Promise<T>, message = DEFAULT_LOADING_MESSAGE): Promise<T> {
    const loading = this.showLoading(message);
    try {
      return await work();
    } finally {
      await loading.close();
    }
  }

  /** Once no loading indicator is open: focus moved while one is keeps being pulled back into it. */
  async loadingGone(): Promise<void> {
    try {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const top = await this.injector.get(LoadingController).getTop();
      await top?.onDidDismiss();
    } catch (error) {
      console.warn('Loading indicator could not be read', error);
    }
  }

  async alert(options: AlertOptions): Promise<void> {
    try {
      await this.presentAlert(options);
    } catch (error) {
      console.warn('Alert could not be shown', error);
    }
  }

  /**
   * An alert with two answers; true only for `yes`. A tap outside it or Escape counts as `no`, and
   * so does an alert that could not be shown: nothing is done without the customer's word.
   */
  async ask({ header, message, yes, no }: QuestionOptions): Promise<boolean> {
    try {
      const alert = await this.presentAlert({
        header,
        message,
        buttons: [
          { text: no, role: 'cancel' },
          { text: yes, role: YES },
        ],
      });
      return (await alert.onDidDismiss()).role === YES;
    } catch (error) {
      console.warn('Question could not be asked', error);
      return false;
    }
  }

  private async presentAlert({ header, message, buttons, backdropDismiss = true }: AlertOptions) {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector
      .get(AlertController)
      .create({ header, message, buttons, backdropDismiss });
    await alert.present();
    return alert;
  }
}
