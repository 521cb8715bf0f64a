/*
 * Draws the view model's tags as chip buttons and sends each tap back by the chip's index. The
 * view model flips the mark on the tag object and notifies, and the chip's class and pressed state
 * are read from that mark.
 */
import './SerializeTag.css';

import { CounterModel } from '@/common/providerConfig';
import { toText } from '@/common/utils/JsonCodec';
import { useProvided, useViewModel } from '@/common/widget/ProviderWidget';

import { SerializeTagViewModel } from './SerializeTagViewModel';

/**
 * The tag chooser: a panel over a transparent layer; a tap beside the panel closes it. Shown over
 * the serialized-work creation screen, or as the page "/SerializeTag".
 */
export function SerializeTag() {
  // The same app-wide holder the creation screen reads, so a choice made here is there once the
  // chooser closes.
  const counter = useProvided(CounterModel);
  const vm = useViewModel((services) => new SerializeTagViewModel(services, counter));
  // Clicks bubble from the panel to this layer, whose handler closes the chooser; the panel stops
  // them so that choosing a chip keeps it open.
  return (
    <div className="serialize-tag" data-testid="serialize-tag-layer" onClick={() => vm.close()}>
      <div
        className="serialize-tag__panel"
        role="dialog"
        aria-label="选择标签"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="serialize-tag__header">有标签的作品，能被更多人看到哦</div>
        <div className="serialize-tag__chips">
          {vm.tags.map((tag, i) => (
            <button
              key={i}
              type="button"
              className={
                tag.choose === true
                  ? 'serialize-tag__chip serialize-tag__chip--chosen'
                  : 'serialize-tag__chip'
              }
              aria-pressed={tag.choose === true}
              onClick={() => vm.chooseTag(i)}
            >
              {tag.tag_name === undefined || tag.tag_name === null ? '' : toText(tag.tag_name)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
