import type { ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { EditLinkPage } from './edit_link_page';
import { EditLinkViewModel } from './edit_link_view_model';
import { InputNickNamePage } from './input_nick_name_page';
import { InputNickNameViewModel } from './input_nick_name_view_model';
import { InputPhonePage } from './input_phone_page';
import { InputPhoneViewModel } from './input_phone_view_model';
import { UploadAvatarPage } from './upload_avatar_page';
import { UploadAvatarViewModel } from './upload_avatar_view_model';
import { VerificationCodePage } from './verification_code_page';
import { VerificationCodeViewModel } from './verification_code_view_model';
import { VipWelcomePage } from './vip_welcome_page';
import { VipWelcomViewModel } from './vip_welcome_view_model';

/**
 * The pages of the sign-up and log-in routes after the welcome page (a module of its own, light
 * enough to fetch while the consent is read), each over a view model of its own, made when the
 * route's page is built and disposed when it closes (the route table loads this module with the first of them).
 */
export { NewUserPromptPage } from './new_user_prompt_page';

export function InputPhoneRoute(): ReactNode {
  const vm = usePageViewModel(() => new InputPhoneViewModel());
  return <InputPhonePage viewModel={vm} />;
}

export function VerificationCodeRoute(): ReactNode {
  const vm = usePageViewModel(() => new VerificationCodeViewModel());
  return <VerificationCodePage viewModel={vm} />;
}

export function InputNickNameRoute({ data }: { data: string }): ReactNode {
  const vm = usePageViewModel(() => new InputNickNameViewModel(data));
  return <InputNickNamePage viewModel={vm} />;
}

export function UploadAvatarRoute(): ReactNode {
  const vm = usePageViewModel(() => new UploadAvatarViewModel());
  return <UploadAvatarPage viewModel={vm} />;
}

export function EditLinkRoute({ data }: { data: string }): ReactNode {
  const vm = usePageViewModel(() => new EditLinkViewModel(data));
  return <EditLinkPage viewModel={vm} />;
}

export function VipWelcomeRoute(): ReactNode {
  const vm = usePageViewModel(() => new VipWelcomViewModel());
  return <VipWelcomePage viewModel={vm} />;
}
