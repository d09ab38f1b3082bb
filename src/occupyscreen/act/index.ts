// Big-screen activities: the wire format, the time rules, the list and the editor.
export {
  type CommodityJson,
  cycleIntervalList,
  durationList,
  inOccupyScreenActTransformer,
  kPromotionTypeOptions,
  type OccupyScreenActValues,
  outOccupyScreenActTransformer,
  volumeList,
} from './act-consts';
export {
  kDatesOutOfOrder,
  kPeriodOutOfOrder,
  kPeriodsOverlap,
  occupyScreenActCheck,
  PeriodListVerityTool,
} from './act-time-rules';
