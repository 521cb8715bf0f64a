import './CreatePage.css';

import { BackImageButton } from '@/common/widget/BackImageButton';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useBackInterceptor } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { mediumBlack, smallBlack } from '@/style/styles';

import { ContentBox } from './ContentBox';
import { CreatePageViewModel } from './CreatePageViewModel';
import { RolesBox } from './RolesBox';

/**
 * The early role set-up screen ("/CreatePage"): the drama's roles above the role sources. Its
 * argument is a drama id; nothing or 0 starts a new drama.
 */
export function CreatePage() {
  const { dramaId } = useRouteArg('/CreatePage');
  const vm = useViewModel((services) => new CreatePageViewModel(services));
  // The mode follows the argument on every build.
  vm.readArgument(dramaId);
  useBackInterceptor(() => vm.requestPop());

  return (
    <div className="create-page">
      <header className="create-page__bar">
        {/* The bar's back closes the screen and, unlike the system back, keeps "drama_id". */}
        <BackImageButton />
        <h1 className="create-page__title" style={mediumBlack}>
          添加故事角色
        </h1>
        <button
          type="button"
          className="create-page__next"
          style={smallBlack}
          onClick={() => void vm.createDrama()}
        >
          下一步
        </button>
      </header>
      <div className="create-page__content">
        <ContentBox
          creatRoleList={vm.creatRoleList}
          editRoleList={vm.editRoleList}
          createType={vm.createType}
          drama_id={vm.dramaId}
          delCreatRole={(i) => vm.delCreateRole(i)}
          handleEditRoleData={() => vm.handleEditRoleData()}
          reFreshEditRoleData={() => void vm.reFreshEditRoleData()}
        />
      </div>
      <div className="create-page__roles">
        <RolesBox
          creatAddRole={(role) => vm.createAddRole(role)}
          creatType={vm.createType}
          dramaId={vm.dramaId}
          reFreshEditRoleData={() => void vm.reFreshEditRoleData()}
        />
      </div>
    </div>
  );
}
