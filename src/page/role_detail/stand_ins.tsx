/*
 * Renders a small panel with a fixed title and a cancel button, and puts the ids of the card and
 * its owner on the root element as data attributes.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserBase } from '../../model/remote/feature_role_data';

/** The share panel of one card; sharing to the platforms belongs to the sharing screens. */
export function SharePanel({
  roleCoverModel,
  owner,
  closeCallback,
}: {
  roleCoverModel: RoleCoverModelData | undefined;
  owner: UserBase | undefined;
  /**
   * The panel holds no open state of its own, so a click hides it only if the parent stops
   * rendering it here.
   */
  closeCallback: () => void;
}): ReactNode {
  const s = useS();
  return (
    <div
      className="share-panel"
      data-testid="share-panel"
      data-role-id={roleCoverModel?.userRoleId ?? ''}
      data-owner={owner?.uid ?? ''}
    >
      <div className="share-panel-title">ShareWidget</div>
      <button
        type="button"
        className="share-panel-close"
        data-testid="share-panel-close"
        onClick={closeCallback}
      >
        {s.btn_cancel}
      </button>
    </div>
  );
}
