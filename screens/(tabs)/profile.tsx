import { Profile } from '@/components/profile/ProfileScreen';

export default Profile;
