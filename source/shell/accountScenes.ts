// The account's screens in one piece of code, fetched while the splash waits (see lazyScene).
export { AboutUs } from '@/account/AboutUs';
export { ContactUs } from '@/account/ContactUs';
export { EditPassword } from '@/account/EditPassword';
export { EditProfile } from '@/account/EditProfile';
export { ForgetPass } from '@/account/ForgetPass';
export { Login } from '@/account/Login';
export { OtherTab } from '@/account/OtherTab';
export { ProfileTab } from '@/account/ProfileTab';
export { Register } from '@/account/Register';
export { Rules } from '@/account/Rules';
export { VerifyForgetPass } from '@/account/VerifyForgetPass';
