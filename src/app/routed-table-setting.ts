// What one route loads lazily. The folder's index is imported by other features too; loaded lazily
// itself it would keep every one of its exports in the route's chunk.

export {
  QELNameForMarketingMachinePage,
  QELRelationTableSettingPage,
  QELTableSettingIndexPage,
} from '../table_setting';
