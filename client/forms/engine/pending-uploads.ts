import { UploadReply } from '../../core/api/api-types';
import { ViewLifetime } from '../../core/api/view-lifetime';

/** The photo uploads of a form still under way: the newest of each image field, by control name. */
export class PendingUploads {
  private readonly uploads = new Map<string, Promise<UploadReply | undefined>>();

  /** `lifetime` is the form's: what an upload stores reaches the form only while it is shown. */
  constructor(private readonly lifetime: ViewLifetime) {}

  /** Whether any upload is under way. */
  get any(): boolean {
    return this.uploads.size > 0;
  }

  /** Follows a field's upload: `stored` gets its file unless a newer upload of the field came. */
  track(
    name: string,
    upload: Promise<UploadReply | undefined>,
    stored: (reply: UploadReply) => void,
  ): void {
    const answered: Promise<UploadReply | undefined> = upload.then((reply) => {
      if (this.uploads.get(name) !== answered) return undefined;
      this.uploads.delete(name);
      return reply;
    });
    this.uploads.set(name, answered);
    this.lifetime.then(answered, (reply) => {
      if (reply) stored(reply);
    });
  }

  /** Forgets the uploads of the fields under `prefix`: a section inserted again reuses the names. */
  dropUnder(prefix: string): void {
    for (const name of this.uploads.keys()) {
      if (name.startsWith(prefix)) this.uploads.delete(name);
    }
  }

  /** Resolves once no upload is under way, uploads started meanwhile included. */
  async settled(): Promise<void> {
    while (this.uploads.size > 0) await Promise.all(this.uploads.values());
  }
}
