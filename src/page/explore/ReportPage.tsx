/*
 * Draws a report form whose whole state lives in ReportModel. The page subscribes to the model's
 * notifiers, shows their values, and turns taps and typing into calls or writes on the model. A
 * change thus goes to the model first and comes back through a notifier as a redraw, and the tick
 * sends what the model holds without passing it any form values.
 */
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { ArrowRow } from '@/widget/ArrowRow';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { PickedThumb } from '@/widget/PickedThumb';
import { REASON_MAX, REPORT_PICTURES_MAX, type ReportArgs, ReportModel } from './model/ReportModel';
import styles from './ReportPage.module.css';

/** The report form: a type, a reason and up to three pictures; the tick sends it. */
export function ReportPage({ args }: { args: ReportArgs }) {
  const route = useRoute();
  const model = useViewModel(() => new ReportModel(route, args));
  // Each useNotifier call subscribes the page to one notifier, so a change in any of the five
  // redraws the form. Reading a value straight from the model would show it once but miss later
  // changes.
  const type = useNotifier(model.selectedType).value;
  const reasonLength = useNotifier(model.reasonLength).value;
  const pictureCount = useNotifier(model.pictureCount).value;
  const pictures = useNotifier(model.selectedPictures).value;
  const reason = useNotifier(model.controller).text;

  // An empty type falls through `||` to the prompt text. The add tile disappears once the list
  // reaches REPORT_PICTURES_MAX: with a maximum of 3, two pictures show "2/3" and the tile, three
  // show "3/3" without it. The counter reads pictureCount while the tile reads the list's length,
  // so the model has to change both together. Deleting goes by position in the drawn list, while
  // the React key is the picture's id.
  return (
    <div className={styles.page} data-testid="report-page">
      {baseAppBar('举报', {
        actions: [<ConfirmAction key="confirm" onTap={() => void model.putReportData()} />],
      })}
      <div className={styles.body}>
        <ArrowRow
          className={`${styles.typeRow} ${styles.hairline}`}
          titleClassName={styles.typeTitle}
          title="举报类型"
          value={type || '请选择举报类型'}
          role="button"
          data-testid="report-type"
          onTap={() => model.showTypeSelectDialog()}
        />
        <div className={`${styles.titleRow} ${styles.hairline}`}>
          <span>举报原因</span>
          <span className={styles.counter} data-testid="reason-count">
            {reasonLength}/{REASON_MAX}
          </span>
        </div>
        <textarea
          className={styles.reason}
          aria-label="举报原因"
          rows={6}
          maxLength={REASON_MAX}
          placeholder="请填写举报原因（字数不少于20）"
          value={reason}
          onChange={(e) => {
            // The textarea is controlled by the controller's text, so this write is what makes
            // typing visible: the notifier fires and the new text comes back as `value`. Without
            // it React would put the old text back.
            model.controller.text = e.target.value;
          }}
        />
        <div className={`${styles.titleRow} ${styles.hairline}`}>
          <span>上传原因</span>
          <span className={styles.counter} data-testid="picture-count">
            {pictureCount}/{REPORT_PICTURES_MAX}
          </span>
        </div>
        <div className={styles.pictures}>
          {pictures.map((picture, i) => (
            <div key={picture.id} className={styles.cell} data-testid="report-picture">
              <PickedThumb picture={picture} />
              <button
                type="button"
                className={styles.delete}
                aria-label="删除图片"
                onClick={() => model.deleteSelectImage(i)}
              >
                <img src={R.assetsImgIcoDelete} alt="" draggable={false} />
              </button>
            </div>
          ))}
          {pictures.length < REPORT_PICTURES_MAX && (
            <button
              type="button"
              className={`${styles.cell} ${styles.add}`}
              aria-label="添加图片"
              onClick={() => void model.showSelectImageDialog()}
            >
              <img src={R.assetsImgIcoAddImage} alt="" draggable={false} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
