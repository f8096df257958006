/*
 * Carries pictures through picking, compressing, cropping, viewing and uploading on one page.
 * `paths` is the state the steps share: picking appends compressed copies, cropping replaces one
 * entry in place, and uploading sends the whole list in order. Each step that replaces a local
 * picture also deletes the one it replaces from the local store.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useInFlight } from '@/common/super/use_in_flight';
import { joinAddresses, PictureUploader } from '@/data/api/upload/picture_uploader';
import { AsperctRaioImage } from '@/ui/widget/asperct_raio_image';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { PageBar } from '@/ui/widget/page_bar';
import { compressPicture } from '@/util/picture/compress';
import { localPictures } from '@/util/picture/local_pictures';
import { ToastUtil } from '@/view/toast';

/**
 * Limits the pictures held in total, not those of a single pick.
 */
const MAX = 6;

/**
 * A form of the shape every picture form has (pick, compress, crop, view, upload), for driving the
 * shared picture screens end to end.
 */
export function PictureWorkbenchPage() {
  const [paths, setPaths] = useState<string[]>([]);
  // Null until an upload succeeds, which keeps the result list hidden; otherwise the addresses
  // joined into one string.
  const [sent, setSent] = useState<string | null>(null);
  // The initialiser form creates a single uploader for the life of the page instead of one per
  // render.
  const [uploader] = useState(
    () => new PictureUploader({ folder: 'pubimages/', failureText: '上传失败，请重试。' }),
  );

  useEffect(() => {
    // Fetched on mount, ahead of the first upload, without holding up the page.
    void uploader.fetchToken();
  }, [uploader]);

  const pick = async () => {
    if (paths.length >= MAX) return void ToastUtil.show(`最多只能选择${MAX}张图片`);
    // Asks only for the places left: with 4 pictures held, at most 2 more.
    const picked = await ImageCropUtil.multiImage(MAX - paths.length);
    const small: string[] = [];
    // One picture after another, which keeps the picked order; a pick that gives nothing leaves
    // the loop empty.
    for (const path of picked ?? []) {
      const copy = await compressPicture(path, { scale: 0.7, quality: 0.7 });
      // Deleted only after compression has finished with it. A picture whose compression yields no
      // copy is left out of the form.
      localPictures.delete(path);
      if (copy) small.push(copy);
    }
    // Appends to the list as it is now, since `paths` from the render that started the pick may be
    // old after the awaits.
    setPaths((list) => [...list, ...small]);
  };

  const crop = async (index: number) => {
    const path = paths[index];
    const cropped = await ImageCropUtil.cropImage(path);
    // The same path back means there is no new picture; going on would delete the one still on
    // show.
    if (cropped === path) return;
    localPictures.delete(path);
    setPaths((list) => list.map((p, i) => (i === index ? cropped : p)));
  };

  // `uploading` disables the upload button while a run is under way.
  const [upload, uploading] = useInFlight(async () => {
    // Clears the earlier result first, so a failed upload does not leave old addresses on screen.
    setSent(null);
    const result = await uploader.upload(paths);
    // The list below splits this string at its commas to show one address per line.
    if (result.ok) setSent(joinAddresses(result.addresses) ?? '');
    else void ToastUtil.show(result.msg);
  });

  return (
    <IonPage>
      <PageBar title="图片工具" backColor="#000" />
      <IonContent className="ion-padding">
        <IonButton onClick={() => void pick()}>选择图片</IonButton>
        <IonButton disabled={uploading || paths.length === 0} onClick={() => void upload()}>
          上传
        </IonButton>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {paths.map((path, i) => (
            <div key={path} style={{ width: 100 }}>
              <AsperctRaioImage
                src={path}
                builder={(p) => (
                  <img
                    src={p.src}
                    alt={`图片${i + 1}`}
                    data-ratio={p.ratio.toFixed(2)}
                    style={{ display: 'block', width: 100, aspectRatio: `${p.width} / ${p.height}` }}
                    onClick={() => void ImageCropUtil.viewImage(path)}
                  />
                )}
              />
              <IonButton size="small" fill="clear" onClick={() => void crop(i)}>
                裁剪{i + 1}
              </IonButton>
            </div>
          ))}
        </div>
        {sent !== null && (
          <ol aria-label="已上传">
            {sent.split(',').map((a) => (
              <li key={a}>{a}</li>
            ))}
          </ol>
        )}
      </IonContent>
    </IonPage>
  );
}
