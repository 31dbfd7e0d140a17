import type { SysMsgContent } from '@/domain/models/service/notice/sys-msg-content';
import type { Text } from './types';

/** The automatic cash advance and the server's message texts. */
export abstract class CommonRepository {
  /** 1 when already registered. */
  abstract isRegisterPayAdvanceAuto(custCd: Text, custNo: Text): Promise<number | undefined>;
  abstract registerPayAdvanceAuto(custCd: Text, custNo: Text, otpCode: Text): Promise<void>;
  abstract findMsgContentParamerterByParamName(paramName: Text): Promise<SysMsgContent>;
}
