import { WorksLists } from './WorksLists';

/** The older works screen (route "/WorksPage"). */
export function WorksPage() {
  return <WorksLists kind="works" />;
}
