/*
 * Stores a seeded user, then lets a test pick pictures and upload them along two routes, logging
 * each outcome on the page. The single route runs through ImagePickManager, with the source sheet
 * drawn here, and uploads by path with a listener. The multiple route gets its pictures from
 * MultiImageUtil and uploads them through one record apiece. Apart from that, a given `good`
 * address brings up a grid that renders both addresses through ImgConfig and ImageEx, plain and
 * round.
 */
import { useEffect, useState } from 'react';
import { AppInfoManager } from '@/app/AppInfoManager';
import { UserData } from '@/bean/UserData';
import { MediaUpload } from '@/config/net/MediaUpload';
import { MediaUploadTools } from '@/config/net/MediaUploadTools';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { UploadFileData } from '@/config/net/UploadFileData';
import { R } from '@/config/res/R';
import { filesFacility } from '@/platform/files';
import type { PickedPicture } from '@/platform/picker';
import { ImagePickManager } from '@/platform/picker/ImagePickManager';
import { ImageEx, ImageExBean } from '@/widget/ImageEx';
import { ImgConfig } from '@/widget/ImgConfig';
import { MultiImageUtil } from '@/widget/MultiImageUtil';

/**
 * What the open source sheet needs: the choices to list and the handler for a tapped one. A null
 * sheet in state means that none is drawn.
 */
interface Sheet {
  items: string[];
  choose(index: number, text: string): void;
}

const FIGURE = { margin: 0 };

/**
 * Picks and uploads pictures as the app's pages will, signed in as a seeded user, and shows network
 * pictures of the addresses `good` and `bad` when given.
 */
export default function MediaHarness({ good, bad = '' }: { good?: string; bad?: string }) {
  const [ready, setReady] = useState(false);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [lines, setLines] = useState<string[]>([]);
  const [chosen, setChosen] = useState<PickedPicture[]>([]);
  const log = (line: string) => setLines((old) => [...old, line]);

  // The pick buttons stay disabled, and `data-ready` stays false, until the user update resolves,
  // so a test can wait on that attribute before it clicks.
  useEffect(() => {
    void AppInfoManager.share
      .updateUserData(UserData.fromJson({ userid: 10001, tel: '13912345678', token: 'dev-token-10001' }))
      .then(() => setReady(true));
  }, []);

  // The manager supplies the choices and a callback but leaves the drawing to its first argument,
  // which here puts them in state. The tapped choice goes back through that callback, and the
  // resulting path arrives in the second argument.
  const pickSingle = () =>
    ImagePickManager.instance.showPictureDialog(
      (items, callback) =>
        setSheet({
          items,
          // Index and text both go back to the manager, and clearing the state then takes the
          // sheet off the page.
          choose: (index, text) => {
            callback(index, text);
            setSheet(null);
          },
        }),
      async (path) => {
        if (!path) return log('picked: none');
        log(`picked: ${path}`);
        // The outcome of the upload is logged from these two callbacks; the value of the awaited
        // call is not used.
        const listener: OnNetListener = {
          onNetSuccess: (code, data) => log(`uploaded ${code}: ${String(data.result)}`),
          onNetError: (code, error) => log(`failed ${code}: ${error.message}`),
        };
        await MediaUpload.uploadImageFile('/zuvss/uploadFile', 'multipartFile', [path], listener, {
          type: 3,
        });
        // Runs after the awaited upload call, so the line tells whether the picked file still
        // exists at that point.
        log(`picked file kept: ${await filesFacility().exists(path)}`);
      },
    );

  const pickMany = async () => {
    // The earlier choice is handed in and the returned list replaces it. The loop below uploads
    // that whole list, including pictures kept from an earlier round.
    const pictures = await MultiImageUtil.pickImages(3, chosen);
    setChosen(pictures);
    // Uploads run one after another, so the log lines keep the order of the pictures. A false
    // result is logged and the loop moves on to the next.
    for (const picture of pictures) {
      // The upload call returns only whether it worked; the resulting address is read from this
      // record afterwards, so the record has to be kept until then.
      const record = new UploadFileData(picture);
      const ok = await MediaUploadTools.uploadImageData(record);
      log(ok ? `uploaded ${picture.name}: ${record.uploadUrl}` : `failed ${picture.name}`);
    }
  };

  // Later sources win: a new bean keeps its own defaults, gets 100 by 75, and then takes the
  // caller's fields. For the round figures, `height: 100` gives 100 by 100 and `width: 75` gives
  // 75 by 75, so both are square.
  const bean = (fields: Partial<ImageExBean>) =>
    Object.assign(new ImageExBean(), { width: 100, height: 75 }, fields);
  // Has the same 56 width as the round pictures that take it as their error child, so a failed
  // load fills the same space.
  const avatar = (
    <img src={R.assetsImgDefaultAvatar} alt="" style={{ width: 56, height: 56, display: 'block' }} />
  );

  return (
    <div style={{ padding: 12, height: '100%', overflow: 'auto', background: '#fff' }} data-ready={ready}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" data-testid="pick-single" onClick={pickSingle} disabled={!ready}>
          单张上传
        </button>
        <button type="button" data-testid="pick-multi" onClick={pickMany} disabled={!ready}>
          多张上传
        </button>
      </div>
      <pre data-testid="log" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {lines.join('\n')}
      </pre>
      {good !== undefined && (
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, alignItems: 'center' }}
        >
          <figure style={FIGURE} data-testid="img-network">
            {ImgConfig.instance.netWork(good, { w: 100, h: 75 })}
          </figure>
          <figure style={FIGURE} data-testid="img-round">
            {ImgConfig.instance.round(good, { width: 56, errorChild: avatar })}
          </figure>
          <figure style={FIGURE} data-testid="ex-network">
            {ImageEx.instance.netWork(bean({ imagePath: good }))}
          </figure>
          <figure style={FIGURE} data-testid="ex-round">
            {ImageEx.instance.netWork(bean({ imagePath: good, round: true, height: 100 }))}
          </figure>
          <figure style={FIGURE} data-testid="img-network-bad">
            {ImgConfig.instance.netWork(bad, { w: 100, h: 75 })}
          </figure>
          <figure style={FIGURE} data-testid="img-round-bad">
            {ImgConfig.instance.round(bad, { width: 56, errorChild: avatar })}
          </figure>
          <figure style={FIGURE} data-testid="ex-bad">
            {ImageEx.instance.netWork(bean({ imagePath: bad }))}
          </figure>
          <figure style={FIGURE} data-testid="ex-bad-round">
            {ImageEx.instance.netWork(bean({ imagePath: bad, round: true, width: 75 }))}
          </figure>
          <figure style={FIGURE} data-testid="ex-loading">
            {ImageEx.instance.loadView(bean({}))}
          </figure>
        </div>
      )}
      {sheet && (
        <div
          data-testid="source-sheet"
          style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#eee' }}
        >
          {sheet.items.map((text, i) => (
            <button
              key={text}
              type="button"
              style={{ display: 'block', width: '100%', padding: 12 }}
              onClick={() => sheet.choose(i, text)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
