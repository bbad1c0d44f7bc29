import type SvgIcon from '@mui/material/SvgIcon';
import SavingsIcon from '@mui/icons-material/Savings';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PersonalInjuryIcon from '@mui/icons-material/PersonalInjury';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ShieldIcon from '@mui/icons-material/Shield';
import PersonIcon from '@mui/icons-material/Person';
import GroupsIcon from '@mui/icons-material/Groups';
import GavelIcon from '@mui/icons-material/Gavel';
import DescriptionIcon from '@mui/icons-material/Description';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import CarCrashIcon from '@mui/icons-material/CarCrash';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import VerifiedIcon from '@mui/icons-material/Verified';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CategoryIcon from '@mui/icons-material/Category';
import BusinessIcon from '@mui/icons-material/Business';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import HomeIcon from '@mui/icons-material/Home';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import HubIcon from '@mui/icons-material/Hub';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import BadgeIcon from '@mui/icons-material/Badge';
import SchoolIcon from '@mui/icons-material/School';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CelebrationIcon from '@mui/icons-material/Celebration';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import AirportShuttleIcon from '@mui/icons-material/AirportShuttle';
import CommuteIcon from '@mui/icons-material/Commute';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import SecurityIcon from '@mui/icons-material/Security';
import BlockIcon from '@mui/icons-material/Block';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CorporateFareIcon from '@mui/icons-material/CorporateFare';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import VisibilityIcon from '@mui/icons-material/Visibility';
import HighQualityIcon from '@mui/icons-material/HighQuality';
import ChecklistRtlIcon from '@mui/icons-material/ChecklistRtl';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import StartIcon from '@mui/icons-material/Start';
import EditNoteIcon from '@mui/icons-material/EditNote';
import TrafficIcon from '@mui/icons-material/Traffic';
import LockIcon from '@mui/icons-material/Lock';
import type { TrainingIconName } from '../rules/iconNames';

/**
 * The pictures of the icon names the server gives units and content: each name its Material
 * icon, imported one by one so only these reach the training chunk.
 */
export const TRAINING_ICONS: Record<TrainingIconName, typeof SvgIcon> = {
  savings: SavingsIcon,
  trending_up: TrendingUpIcon,
  directions_car: DirectionsCarIcon,
  personal_injury: PersonalInjuryIcon,
  medical_services: MedicalServicesIcon,
  shield: ShieldIcon,
  person: PersonIcon,
  groups: GroupsIcon,
  gavel: GavelIcon,
  description: DescriptionIcon,
  verified_user: VerifiedUserIcon,
  car_crash: CarCrashIcon,
  build_circle: BuildCircleIcon,
  verified: VerifiedIcon,
  calendar_today: CalendarTodayIcon,
  category: CategoryIcon,
  business: BusinessIcon,
  help_outline: HelpOutlineIcon,
  fact_check: FactCheckIcon,
  camera_alt: CameraAltIcon,
  support_agent: SupportAgentIcon,
  home: HomeIcon,
  local_hospital: LocalHospitalIcon,
  lightbulb: LightbulbIcon,
  home_repair_service: HomeRepairServiceIcon,
  hub: HubIcon,
  account_tree: AccountTreeIcon,
  arrow_upward: ArrowUpwardIcon,
  badge: BadgeIcon,
  school: SchoolIcon,
  checklist: ChecklistIcon,
  celebration: CelebrationIcon,
  local_shipping: LocalShippingIcon,
  airport_shuttle: AirportShuttleIcon,
  commute: CommuteIcon,
  health_and_safety: HealthAndSafetyIcon,
  security: SecurityIcon,
  block: BlockIcon,
  auto_stories: AutoStoriesIcon,
  corporate_fare: CorporateFareIcon,
  diversity_3: Diversity3Icon,
  emoji_events: EmojiEventsIcon,
  workspace_premium: WorkspacePremiumIcon,
  auto_awesome: AutoAwesomeIcon,
  info: InfoIcon,
  warning: WarningIcon,
  cancel: CancelIcon,
  check_circle: CheckCircleIcon,
  photo_camera: PhotoCameraIcon,
  visibility: VisibilityIcon,
  high_quality: HighQualityIcon,
  checklist_rtl: ChecklistRtlIcon,
  menu_book: MenuBookIcon,
  start: StartIcon,
  edit_note: EditNoteIcon,
  traffic: TrafficIcon,
  lock: LockIcon,
};
