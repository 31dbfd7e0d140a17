import { LoadingAnimation } from './loading-animation';
import { RefreshDefaults } from '@/common/refresh-defaults';
import type { RefreshStatus } from './refresh-configuration';
import './refresh.css';

/**
 * The header of every pull-to-refresh list. It shows the same looping animation in every state:
 * pulling, ready to release, refreshing, completed and failed.
 */
export function HeaderRefresh({ status }: { status: RefreshStatus }) {
  return (
    <div className="header-refresh" data-status={status} style={{ height: RefreshDefaults.header.height }}>
      <LoadingAnimation size={32} />
    </div>
  );
}
