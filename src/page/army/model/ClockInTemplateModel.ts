/*
 * Loads a user's clock-in templates and labels and applies additions and deletions to the local
 * lists once the server has confirmed them. Each request carries a code from `TemplateCode`, and
 * `onNetSuccess` uses that code to decide what the answer changes. An addition or deletion first
 * stores its entry or row index in a pending field, because the success branch works from that
 * field and not from the answer. `isModule` selects which of the two lists the title, `getData`
 * and `shownCount` refer to. Successful changes end in `notifyListeners`, while failures set
 * `toast`.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asList, asPage, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { AppString } from '@/config/res/AppString';
import { ViewModel } from '@/config/vm/ViewModel';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { LabelBean } from '../bean/LabelBean';
import { ModuleData } from '../bean/ModuleData';
import { ClockInRepository } from '../repository/ClockInRepository';

/**
 * One listener receives the answers to all these requests, so the codes must stay distinct.
 */
export const TemplateCode = Object.freeze({
  moduleList: 256,
  addModule: 257,
  delModule: 258,
  labelList: 259,
  addLabel: 260,
  delLabel: 261,
});

export const MODULE_TITLE = '打卡模版';
export const LABEL_TITLE = '添加标签';

/** The user's clock-in templates and labels, the panel that shows one of them, and their changes. */
export class ClockInTemplateModel extends ViewModel implements OnNetListener {
  moduleList: ModuleData[] = [];
  labelList: LabelBean[] = [];
  readonly userid: number;
  title = MODULE_TITLE;
  isModule = true;
  isDel = false;
  nameController: TextEditingController | null = null;
  detailController: TextEditingController | null = null;
  /**
   * Holds the entered template between the request and its success, when it joins `moduleList`.
   */
  private pendingModule: ModuleData | null = null;
  private pendingLabel: LabelBean | null = null;
  /**
   * Row to remove once a deletion succeeds; -1 means that none is waiting.
   */
  private pendingIndex = -1;

  constructor(
    readonly args: Record<string, unknown>,
    private readonly repository: ClockInRepository = new ClockInRepository(),
    /** Whether the lists are asked for at once; else the owner asks (`getModuleAndLabelList`). */
    load = true,
  ) {
    super();
    // Takes a number as it is and converts anything else: "10001" becomes 10001, while a missing
    // or non-numeric value gives NaN and so 0.
    this.userid = typeof args.userid === 'number' ? args.userid : Number(args.userid) || 0;
    if (load) this.getModuleAndLabelList();
  }

  getModuleAndLabelList(): void {
    this.repository.getModuleAndLabelList(
      [TemplateCode.moduleList, TemplateCode.labelList],
      this.userid,
      this,
    );
  }

  /**
   * The template is stored before sending so that the success branch finds it. A missing content
   * or name goes out as an empty string.
   */
  addModule(module: ModuleData): void {
    this.pendingModule = module;
    this.repository.addModule(
      TemplateCode.addModule,
      module.content ?? '',
      module.mb ?? '',
      this.userid,
      this,
    );
  }

  /**
   * `id` identifies the template to the server; `index` is its position in `moduleList`, used when
   * the success arrives.
   */
  delModule(id: number, index: number): void {
    this.pendingIndex = index;
    this.repository.delModule(TemplateCode.delModule, id, this);
  }

  addLabel(label: LabelBean): void {
    this.pendingLabel = label;
    this.repository.addLabel(TemplateCode.addLabel, this.userid, label.label ?? '', this);
  }

  delLabel(id: number, index: number): void {
    this.pendingIndex = index;
    this.repository.delLabel(TemplateCode.delLabel, id, this);
  }

  switchModule(): void {
    this.isModule = !this.isModule;
    this.title = this.isModule ? MODULE_TITLE : LABEL_TITLE;
    this.notifyListeners();
  }

  switchDel(): void {
    this.isDel = !this.isDel;
    this.notifyListeners();
  }

  /** The shown entry's name, id (as text) and body. */
  getData(index: number): [string, string, string] {
    // An index outside the list gives three empty strings instead of throwing, and an entry
    // without an id gives an empty id text.
    if (this.isModule) {
      const m = this.moduleList[index];
      return [m?.mb ?? '', String(m?.id ?? ''), m?.content ?? ''];
    }
    const l = this.labelList[index];
    return [l?.label ?? '', String(l?.id ?? ''), l?.label ?? ''];
  }

  getModuleData(index: number): ModuleData | null {
    return index < this.shownCount ? (this.moduleList[index] ?? null) : null;
  }

  /**
   * Follows the panel: with 2 templates and 3 labels this is 2, and 3 after `switchModule`.
   */
  get shownCount(): number {
    return this.isModule ? this.moduleList.length : this.labelList.length;
  }

  /**
   * Creates the controllers on first use only; a repeated call keeps the existing ones and the
   * text in them.
   */
  initController(): void {
    this.nameController ??= new TextEditingController();
    this.detailController ??= new TextEditingController();
  }

  clearTemporaryModule(): void {
    this.pendingIndex = -1;
    this.pendingModule = null;
  }

  clearTemporaryLabel(): void {
    this.pendingIndex = -1;
    this.pendingLabel = null;
  }

  /**
   * An answer that arrives after disposal is dropped, so it neither changes the lists nor notifies
   * listeners.
   */
  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    switch (code) {
      case TemplateCode.moduleList: {
        // No result counts as an empty list and not as an error: the array stays as it is and
        // listeners are still notified.
        if (data.result === null || data.result === undefined) break;
        const read = decodeResult(data, (r) =>
          asList(r)
            .filter(isJsonMap)
            .map((m) => ModuleData.fromJson(m)),
        );
        // Returning here leaves the list untouched and skips the notification at the end of the
        // method.
        if (!read.ok) {
          this.onMalformed();
          return;
        }
        this.moduleList.push(...read.value);
        break;
      }
      case TemplateCode.labelList: {
        if (data.result === null || data.result === undefined) break;
        // Labels arrive inside a page object, unlike the templates' plain list. A page without
        // `list` counts as empty, and elements that are not JSON maps are skipped.
        const read = decodeResult(data, (r) =>
          (asPage(r).list ?? []).filter(isJsonMap).map((m) => LabelBean.fromJson(m)),
        );
        if (!read.ok) {
          this.onMalformed();
          return;
        }
        this.labelList.push(...read.value);
        break;
      }
      case TemplateCode.addModule:
        // What is added is the entry as the user typed it, so it has no server id unless the
        // caller gave it one.
        if (this.pendingModule) this.moduleList.push(this.pendingModule);
        this.clearTemporaryModule();
        break;
      case TemplateCode.delModule:
        // The guard matters because `splice(-1, 1)` would remove the last template when no
        // deletion is waiting.
        if (this.pendingIndex >= 0) this.moduleList.splice(this.pendingIndex, 1);
        this.clearTemporaryModule();
        break;
      case TemplateCode.addLabel:
        if (this.pendingLabel) this.labelList.push(this.pendingLabel);
        this.clearTemporaryLabel();
        break;
      case TemplateCode.delLabel:
        if (this.pendingIndex >= 0) this.labelList.splice(this.pendingIndex, 1);
        this.clearTemporaryLabel();
        break;
      // An unknown code changes nothing, so it leaves without notifying listeners.
      default:
        return;
    }
    this.notifyListeners();
  }

  private onMalformed(): void {
    this.toast = AppString.httpErrorNet;
  }

  onNetError(_code: number, error: NetError): void {
    // An empty message also falls back to the general text, which is why this uses `||` and not
    // `??`.
    this.toast = error.message || AppString.httpErrorNet;
  }

  /**
   * The controllers are null unless `initController` ran, hence the optional calls.
   */
  override dispose(): void {
    this.nameController?.dispose();
    this.detailController?.dispose();
    super.dispose();
  }
}
