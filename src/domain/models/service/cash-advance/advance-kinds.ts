/**
 * The service type and purpose a new advance sends for the chosen sub-account; both are 0 until
 * one is chosen. A ".2" sub-account's purpose is -1 until the user picks one.
 */
export const AdvanceKinds = {
  serviceTypeOf(subAccoNo: string | undefined): number {
    if (!subAccoNo) return 0;
    return subAccoNo.includes('.1') ? 2 : 1;
  },

  /**
   * `isHzl`: that company's build always advances to withdraw. `defaultGoalType`: the
   * "PD_DEFAULT_GOAL_TYPE" parameter (-1 when missing); above 0 it wins in the other builds.
   */
  goalTypeOf(subAccoNo: string | undefined, isHzl: boolean, defaultGoalType: number): number {
    if (!subAccoNo) return 0;
    if (isHzl) return 2;
    if (defaultGoalType > 0) return defaultGoalType;
    return subAccoNo.includes('.2') ? -1 : 1;
  },
} as const;
