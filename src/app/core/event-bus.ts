import { Injectable } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';

import type { ChatContext } from '../platform/chat-widget';
import type { AdminSettings, AppText, AppUser } from './app-records';

/** The in-app topics and what each carries. */
export interface EventTopics {
  /** New interface texts. */
  text: AppText;
  /** New store-wide settings. */
  admin: AdminSettings | null;
  /** The chosen language's layout type (0 left-to-right, otherwise right-to-left), as number or text. */
  lang_change: number | string;
  /** Id of the user who just signed in. */
  user_login: string;
  /** The signed-in user as now known: from a store-list answer or a saved profile; null once signed out. */
  appuser: AppUser | null;
  /** Open the chat over the screen shown, about this context when one is given. */
  chat: ChatContext | null;
}

export type EventTopic = keyof EventTopics;

@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly subjects = new Map<EventTopic, Subject<unknown>>();

  publish<T extends EventTopic>(topic: T, value: EventTopics[T]): void {
    this.subject(topic).next(value);
  }

  subscribe<T extends EventTopic>(
    topic: T,
    handler: (value: EventTopics[T]) => void,
  ): Subscription {
    return this.subject(topic).subscribe((value) => handler(value as EventTopics[T]));
  }

  private subject(topic: EventTopic): Subject<unknown> {
    let subject = this.subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(topic, subject);
    }
    return subject;
  }
}
