import { EditProfile } from '@/components/profile/EditProfile';

export default EditProfile;
