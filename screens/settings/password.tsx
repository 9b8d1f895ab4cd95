import { ChangePassword } from '@/components/profile/ChangePassword';

export default ChangePassword;
