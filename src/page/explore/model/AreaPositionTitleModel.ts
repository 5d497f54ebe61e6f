import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** The sample page's title: the last text tapped, "尚未定位" until then. */
export class AreaPositionTitleModel extends ChangeNotifier {
  area = '尚未定位';

  setArea(area: string): void {
    this.area = area;
    this.notifyListeners();
  }
}
