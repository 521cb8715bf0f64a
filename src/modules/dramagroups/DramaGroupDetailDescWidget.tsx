import { useEffect } from 'react';

import { useServices } from '@/common/AppServices';
import type { DramaGroup } from '@/modules/home/entity/drama_group';

/** The "详情" tab: the group's tags as chips, then its description. */
export function DramaGroupDetailDescWidget(props: { group: DramaGroup }) {
  const services = useServices();
  const groupId = props.group.groupId;
  useEffect(() => {
    services.analytics.event('dialogue_list_detail', { result: String(groupId ?? '') });
    // Once per creation of this tab's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="drama-group-desc">
      <div className="drama-group-desc__tags">
        {(props.group.tagsArr ?? []).map((tag, i) => (
          <span key={i} className="drama-group-desc__tag">
            {tag.tagName ?? ''}
          </span>
        ))}
      </div>
      <p className="drama-group-desc__text">{props.group.desc ?? ''}</p>
    </div>
  );
}
