import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { ApiService } from '../../core/api/api-service';
import { UploadReply } from '../../core/api/api-types';
import { viewLifetime } from '../../core/api/view-lifetime';
import { UploadStatus, WAITING_STATUS, isStored, uploadOutcomeStatus } from './upload-status';

/** Takes a photo or an image and uploads it at once; each upload goes to the field as it starts. */
@Component({
  selector: 'app-upload',
  imports: [MatButtonModule],
  templateUrl: './upload-control.html',
  styleUrl: './upload-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadControl {
  private readonly api = inject(ApiService);

  /**
   * Each upload as it starts: it resolves with the reply once the server has stored the file, and
   * with nothing when it stored nothing. It answers also after the control has ended.
   */
  readonly uploadStarted = output<Promise<UploadReply | undefined>>();

  readonly form = new FormGroup({
    avatar: new FormControl<File | ''>('', { nonNullable: true }),
  });

  private readonly uploadResponseState = signal<UploadStatus | undefined>(undefined);
  /** What the status line shows; none until a file is chosen. */
  readonly uploadResponse = this.uploadResponseState.asReadonly();

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('file');
  // The status line follows the newest upload, however late an older one answers.
  private readonly newestUpload = viewLifetime().newest();

  /** Uploads the chosen file; nothing while none is chosen. */
  onSubmit(): void {
    const file = this.form.controls.avatar.value;
    if (file === '') return;
    const body = new FormData();
    body.append('avatar', file);
    const upload = this.api.uploadFile(body);
    this.newestUpload.then(upload, (outcome) =>
      this.uploadResponseState.set(uploadOutcomeStatus(outcome)),
    );
    this.uploadStarted.emit(
      upload.then((outcome) =>
        outcome.kind === 'ok' && isStored(outcome.reply) ? outcome.reply : undefined,
      ),
    );
  }

  protected takePicture(): void {
    this.fileInput().nativeElement.click();
  }

  protected fileChosen(): void {
    const input = this.fileInput().nativeElement;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again, after a refusal, uploads it again.
    input.value = '';
    if (!file) return;
    this.form.controls.avatar.setValue(file);
    this.uploadResponseState.set(WAITING_STATUS);
    this.onSubmit();
  }
}
