import { isJsonObject } from '@/core/json';

/** The contract of a document; the waybill acceptance shows its template name. */
export class ZrContractModel {
  contractTemplateName: string | undefined;

  constructor(contractTemplateName?: string) {
    this.contractTemplateName = contractTemplateName;
  }

  static fromJson(json: unknown): ZrContractModel {
    const name = isJsonObject(json) ? json.contractTemplateName : undefined;
    return new ZrContractModel(typeof name === 'string' ? name : undefined);
  }

  toJson(): Record<string, unknown> {
    return { contractTemplateName: this.contractTemplateName ?? null };
  }
}
