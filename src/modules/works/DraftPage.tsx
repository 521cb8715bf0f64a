import { WorksLists } from './WorksLists';

/** The older drafts screen (route "/DraftPage"). */
export function DraftPage() {
  return <WorksLists kind="drafts" />;
}
