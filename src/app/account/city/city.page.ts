import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { ServerService, type City } from '../../core/server.service';
import { numeric, type ServerNumber } from '../../core/server-values';
import { BOTTOM_TOAST, DEFAULT_LOADING_MESSAGE } from '../../core/ui.service';
import { CHOICE_LIST_IMPORTS, ChoiceListPage } from '../../shared/choice-list/choice-list.page';
import { requiredListOf } from '../../shared/choice-list/choice-rows';
import { ownTexts } from '../../core/own-texts';
import { screenTexts } from '../../core/screen-texts';
import { CITY_TEXTS } from './city.texts';

export const CITY_UPDATED = CITY_TEXTS.en.cityUpdated;
export const CITY_NOT_SENT = CITY_TEXTS.en.cityNotSent;
/** The indicator of the signed-in confirm closes by itself after this at the latest. */
export const UPDATE_CITY_WAIT_MS = 3000;

/** The city whose stores the app lists; a signed-in user's choice also goes to the server. */
@Component({
  selector: 'app-city',
  templateUrl: './city.page.html',
  styleUrl: './city.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class CityPage extends ChoiceListPage<City> {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);

  readonly cityID = signal<ServerNumber | null>(this.store.read('city_id'));
  readonly cityName = signal<string | null>(
    this.cityID() === null ? null : this.store.read('city_name'),
  );
  /** The cached texts at first, then those of each `city` answer, which this screen alone uses. */
  readonly text = signal<AppText | null>(this.store.readRecord<AppText>('app_text'));
  protected readonly own = ownTexts(this.text());
  protected readonly words = screenTexts(CITY_TEXTS, this.text());
  /** The signed-in confirm is on its way to the server. */
  readonly sending = signal(false);
  /** City 0 is the one stored for a position outside every served city: nothing to confirm. */
  protected readonly canConfirm = computed(() => numeric(this.cityID()) > 0 && !this.sending());

  protected async fetchList(): Promise<City[]> {
    const answer = await this.server.city();
    this.text.set(answer?.text ?? null);
    return requiredListOf<City>(answer?.data);
  }

  choose(id: unknown): void {
    const city = this.rowOf(id);
    if (!city) return;
    this.cityID.set(city.id);
    this.cityName.set(city.name);
  }

  /** Stores the city and starts again from home; a signed-in user's choice is sent first. */
  async city(): Promise<void> {
    const cityID = this.cityID();
    if (!this.canConfirm() || cityID === null) return;
    // Both keys for every user: home's header names the city whose stores it lists.
    this.store.write('city_id', String(cityID));
    this.store.write('city_name', this.cityName() ?? this.rowOf(cityID)?.name);
    if (!this.store.isSignedIn()) {
      await this.restartAtHome();
      return;
    }
    this.sending.set(true);
    const loading = this.ui.showLoading(DEFAULT_LOADING_MESSAGE, UPDATE_CITY_WAIT_MS);
    try {
      await this.server.updateCity(String(cityID));
      await this.restartAtHome();
    } catch (error) {
      console.warn('City not sent', error);
      void this.presentToast(this.words.cityNotSent);
    } finally {
      this.sending.set(false);
      await loading.close();
    }
  }

  private async restartAtHome(): Promise<void> {
    // Home may still be in the stack; this makes it list the new city's stores.
    this.store.write('refresh_page', 'true');
    void this.presentToast(this.words.cityUpdated);
    await go(this.nav.navigateRoot('/home'));
  }

  private presentToast(message: string): Promise<void> {
    return this.ui.toast(message, BOTTOM_TOAST);
  }
}
