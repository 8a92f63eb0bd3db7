import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText } from '../core/app-records';
import { EventBus } from '../core/event-bus';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { LANG_TEXTS } from './lang.texts';
import { ServerService } from '../core/server.service';
import type { ServerNumber } from '../core/server-values';
import { BOTTOM_TOAST } from '../core/ui.service';
import { CHOICE_LIST_IMPORTS, ChoiceListPage } from '../shared/choice-list/choice-list.page';
import { requiredListOf, type NamedChoice } from '../shared/choice-list/choice-rows';

/** One language of the `lang` answer. */
export interface Language extends NamedChoice {
  /** Address of the small picture before the name. */
  img: string;
  /** Layout type: 0 left to right, 1 right to left. */
  type: ServerNumber;
}

/** The names a language goes by: in English and in itself ("Urdu", "اردو"), lower-cased. */
function namesOf(tag: string): string[] {
  try {
    return [
      ...new Set(
        ['en', tag].map((locale) => new Intl.DisplayNames([locale], { type: 'language' }).of(tag)),
      ),
    ]
      .filter((name): name is string => Boolean(name) && name !== tag)
      .map((name) => name.toLocaleLowerCase());
  } catch {
    return []; // not a language tag
  }
}

/**
 * The row of the language the server's texts are in, by their `lang_code`, found by its name: the
 * language in use while none is stored, which the server then answers in by default.
 */
export function rowInUse<T extends Language>(rows: readonly T[], text: AppText | null): T | null {
  const tag = text?.['lang_code'];
  if (!tag) return null;
  const names = namesOf(tag);
  return (
    rows.find((row) => {
      const words = String(row.name ?? '')
        .toLocaleLowerCase()
        .split(/[\s()]+/u);
      return names.some((name) => words.includes(name));
    }) ?? null
  );
}

/** The app's language: the choice is stored, the layout turns, and the app starts again from home. */
@Component({
  selector: 'app-lang',
  templateUrl: './lang.page.html',
  styleUrl: './lang.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class LangPage extends ChoiceListPage<Language> {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavController);

  /** The chosen language's id, first the one in use; "none" while no language is known. */
  readonly lid = signal<ServerNumber>(this.store.read('lid') ?? 'none');
  /** The chosen row's layout type; set only by a choice on this visit. */
  readonly type = signal<ServerNumber | undefined>(undefined);
  readonly text = signal(this.store.readRecord<AppText>('app_text')).asReadonly();
  protected readonly own = computed(() => ownTexts(this.text()));
  protected readonly words = computed(() => screenTexts(LANG_TEXTS, this.text()));
  /** The server's name for the screen wins over the app's own. */
  protected readonly title = computed(() => this.text()?.['language'] || this.own().language);
  protected readonly canUpdate = computed(() => this.lid() !== 'none');

  protected async fetchList(): Promise<Language[]> {
    const rows = requiredListOf<Language>((await this.server.lang())?.['data']);
    if (this.lid() === 'none') {
      const inUse = rowInUse(rows, this.text());
      if (inUse) this.lid.set(inUse.id);
    }
    return rows;
  }

  choose(id: unknown): void {
    const language = this.rowOf(id);
    if (!language) return;
    this.lid.set(language.id);
    this.type.set(language.type);
  }

  /**
   * Announces the layout type, stores the choice and starts again from home. Without a row chosen on
   * this visit the stored layout type is kept, so the direction never flips by accident.
   */
  update(): void {
    if (!this.canUpdate()) return;
    const type = this.type();
    this.bus.publish('lang_change', type ?? (this.store.read('app_type') === '1' ? 1 : 0));
    this.store.write('lid', String(this.lid()));
    if (type !== undefined) this.store.write('app_type', String(type));
    // Home may still be in the stack; this makes it load again, in the new language.
    this.store.write('refresh_page', 'true');
    void this.ui.toast(this.words().languageUpdated, BOTTOM_TOAST);
    void go(this.nav.navigateRoot('/home'));
  }
}
