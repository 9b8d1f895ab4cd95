/*
 * Serves the register route with the Register component, imported statically.
 */
import { Register } from '@/components/auth/Register';

export default Register;
