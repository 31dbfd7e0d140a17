/*
 * Offers a single file input for an image or video, puts the chosen file into the caller's subject
 * and shows its name.
 */
import type { BehaviorSubject } from 'rxjs';
import { useStream } from '@/base/hooks';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { tr } from '@/global/tr';

/** A plain file choice standing in for a capture page that is not built yet. */
export function CaptureStandIn({
  title,
  value,
  onChosen,
}: {
  title: string;
  value: BehaviorSubject<UploadFile | undefined>;
  onChosen?: () => void;
}) {
  const file = useStream(value);
  return (
    <div className="register-capture-stand-in" data-testid="capture-stand-in">
      <h2>{title}</h2>
      <label className="register-capture-pick">
        {tr('register.pick_image')}
        <input
          type="file"
          accept="image/*,video/*"
          onChange={(e) => {
            const picked = e.currentTarget.files?.[0];
            // With no file chosen, the earlier value stays and onChosen is not called.
            if (!picked) return;
            // The subject is updated first, so onChosen can already read the new file from it.
            value.next({ path: picked.name, blob: picked });
            onChosen?.();
          }}
        />
      </label>
      {file ? <p>{file.path}</p> : null}
    </div>
  );
}
