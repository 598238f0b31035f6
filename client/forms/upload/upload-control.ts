import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { logAnswer, logFailure } from '../../core/api/reply';
import { NotAReplyError } from '../../core/api/server-request';
import { UploadStatus, WAITING_STATUS, isStored, uploadStatus } from './upload-status';

/** Takes a photo or an image and uploads it at once; a stored file's reply goes to the field. */
@Component({
  selector: 'app-upload',
  imports: [MatButtonModule],
  templateUrl: './upload-control.html',
  styleUrl: './upload-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadControl {
  private readonly api = inject(ApiService);

  /** The reply of each upload whose status is "success". */
  readonly saveFileEmitter = output<UploadReply>();

  readonly form = new FormGroup({
    avatar: new FormControl<File | ''>('', { nonNullable: true }),
  });

  private readonly uploadResponseState = signal<UploadStatus | undefined>(undefined);
  /** What the status line shows; none until a file is chosen. */
  readonly uploadResponse = this.uploadResponseState.asReadonly();

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('file');
  // Only the newest upload may speak: the last photo chosen wins, however late an older one answers.
  private latestUpload = 0;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** Uploads the chosen file; nothing while none is chosen. */
  onSubmit(): void {
    const file = this.form.controls.avatar.value;
    if (file === '') return;
    const upload = ++this.latestUpload;
    const body = new FormData();
    body.append('avatar', file);
    this.api.uploadFile(body).then(
      (reply) => {
        logAnswer(reply);
        if (this.isCurrent(upload)) this.takeReply(reply);
      },
      (error: unknown) => {
        logFailure(error);
        if (this.isCurrent(upload) && isEmptyBody(error)) this.uploadResponseState.set(undefined);
      },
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

  private isCurrent(upload: number): boolean {
    return !this.closed && upload === this.latestUpload;
  }

  private takeReply(reply: UploadReply): void {
    this.uploadResponseState.set(uploadStatus(reply));
    if (isStored(reply)) this.saveFileEmitter.emit(reply);
  }
}

function isEmptyBody(error: unknown): boolean {
  return error instanceof NotAReplyError && ['', 'null'].includes(error.body.trim());
}
