/*
 * Serves the login route with the Login component, imported statically.
 */
import { Login } from '@/components/auth/Login';

export default Login;
