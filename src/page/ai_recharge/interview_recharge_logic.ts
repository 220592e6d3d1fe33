import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GeneralPracticeApi } from '@/api/general_practice';
import { VipPay } from '@/model/order';
import { AiInterviewProduct, RechargePageConfig } from '@/model/recharge';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';

/** A price in yuan as the cards and the bar show it: whole yuan bare ("99"), a fraction kept ("9.9"). */
export function rechargePriceText(yuan: number): string {
  return Number.isInteger(yuan) ? String(yuan) : String(Math.round(yuan * 100) / 100);
}

/** "/interviewRecharge": the uses left of one AI feature, its packages, and its fixed texts. */
export class InterviewRechargeLogic {
  pageType = 1;
  pageConfig: RechargePageConfig = RechargePageConfig.getConfig(1);
  /** -1 until the service has told. */
  remainCount = -1;
  /** In reverse order of the reply. */
  productList: AiInterviewProduct[] = [];
  selectIndex = -1;
  /** The package reply has arrived or failed; until then "加载中..." shows. */
  productsLoaded = false;

  private readonly kit = new LogicKit();

  constructor() {
    makeObservable(this, {
      remainCount: observable,
      productList: observableRef,
      selectIndex: observable,
      productsLoaded: observable,
      choiceRechargePackage: action,
    });
  }

  onInit() {
    const args = Nav.argumentsOf('/interviewRecharge');
    this.pageType = args?.type ?? 1;
    this.pageConfig = RechargePageConfig.getConfig(this.pageType);
    void this.getInitData();
  }

  onClose() {
    this.kit.close();
  }

  async getInitData(): Promise<void> {
    await this.loadRemainCount();
    try {
      await GeneralPracticeApi.interviewproductPage(
        { status: 1, productName: '', bizType: this.pageType },
        {
          success: (data) => {
            if (this.kit.closed) return;
            const records = (data as { records?: unknown } | null)?.records;
            if (!Array.isArray(records)) return;
            const list: AiInterviewProduct[] = [];
            for (const row of records) {
              try {
                list.unshift(AiInterviewProduct.fromJson(row));
              } catch (e) {
                log.warning('InterviewRechargeLogic: a package of the wrong shape is left out', e);
              }
            }
            runInAction(() => {
              this.productList = list;
              this.selectIndex = list.length > 0 ? 0 : -1;
            });
          },
        },
      );
    } finally {
      if (!this.kit.closed) runInAction(() => (this.productsLoaded = true));
    }
  }

  /** Asked when the page opens and again after the pay page closes, so a purchase shows at once. */
  async loadRemainCount(): Promise<void> {
    await GeneralPracticeApi.interviewvipInitFree(
      { bizType: this.pageType },
      {
        success: (data) => {
          if (this.kit.closed) return;
          // A null "data" reaches here as the envelope's empty default.
          if (data === null || data === undefined || data === '') {
            runInAction(() => (this.remainCount = 0));
          } else if (typeof data === 'number' && Number.isInteger(data)) {
            runInAction(() => (this.remainCount = data));
          } else if (typeof data === 'bigint') {
            runInAction(() => (this.remainCount = Number(data)));
          }
        },
      },
    );
  }

  choiceRechargePackage(index: number) {
    if (index >= 0 && index < this.productList.length) this.selectIndex = index;
  }

  get selected(): AiInterviewProduct | undefined {
    return this.selectIndex >= 0 ? this.productList[this.selectIndex] : undefined;
  }

  async pay(): Promise<void> {
    const product = this.selected;
    if (product === undefined) return;
    await Nav.toNamed('/payPage', VipPay.forProduct(product, this.pageType));
    if (!this.kit.closed) await this.loadRemainCount();
  }
}
