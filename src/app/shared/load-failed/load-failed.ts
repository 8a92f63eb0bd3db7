import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppTexts } from '../../core/app-texts';

/** One line saying what could not be loaded, with a button that asks again. */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="failed" role="alert">
      <span dir="auto">{{ message() }}</span>
      <ion-button size="small" fill="outline" (click)="retry.emit()">{{ own().retry }}</ion-button>
    </div>
  `,
  styles: `
    .failed {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000000);
    }
  `,
})
export class LoadFailedComponent {
  protected readonly own = inject(AppTexts).own;
  readonly message = input.required<string>();
  readonly retry = output();
}
