/*
 * Maps plain string names to Material icon components, so that content can refer to an icon
 * without importing one. The table is the single source of valid names: `LibraryIconName` is
 * derived from its keys, and the content types take their icon fields from that type. Data
 * therefore carries only a name, and the component is found by looking the name up in the table.
 * Adding an icon takes an import and a table entry, and the type follows by itself. Keys need not
 * spell the component's name: `inventory` gives `Inventory2Outlined` and `arrow_back_ios` gives
 * `ArrowBackIosNew`, so check the entry rather than infer it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import PersonalInjuryOutlined from '@mui/icons-material/PersonalInjuryOutlined';
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import MinorCrashOutlined from '@mui/icons-material/MinorCrashOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import TwoWheelerOutlined from '@mui/icons-material/TwoWheelerOutlined';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import AccessibleForwardOutlined from '@mui/icons-material/AccessibleForwardOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import ThermostatOutlined from '@mui/icons-material/ThermostatOutlined';
import NatureOutlined from '@mui/icons-material/NatureOutlined';
import FrontHandOutlined from '@mui/icons-material/FrontHandOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import LocalPoliceOutlined from '@mui/icons-material/LocalPoliceOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import WarningOutlined from '@mui/icons-material/WarningOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import SpeakerNotesOffOutlined from '@mui/icons-material/SpeakerNotesOffOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCodeOutlined from '@mui/icons-material/QrCodeOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import CarRepairOutlined from '@mui/icons-material/CarRepairOutlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import QuestionMarkOutlined from '@mui/icons-material/QuestionMarkOutlined';
import MoneyOffOutlined from '@mui/icons-material/MoneyOffOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Gavel from '@mui/icons-material/Gavel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import AddCircle from '@mui/icons-material/AddCircle';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Clear from '@mui/icons-material/Clear';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ArrowRight from '@mui/icons-material/ArrowRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import Person from '@mui/icons-material/Person';
import Info from '@mui/icons-material/Info';
import LocalShipping from '@mui/icons-material/LocalShipping';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Call from '@mui/icons-material/Call';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Emergency from '@mui/icons-material/Emergency';

/**
 * Every icon the library draws, by its material name. Content modules name icons by these keys,
 * so an article or guide stays plain data; the outlined variant is the default, and a key ending
 * in "_filled" is the filled variant where a screen draws both.
 */
export const libraryIcons = {
  description: DescriptionOutlined,
  badge: BadgeOutlined,
  receipt_long: ReceiptLongOutlined,
  credit_card: CreditCardOutlined,
  assessment: AssessmentOutlined,
  photo_camera: PhotoCameraOutlined,
  local_shipping: LocalShippingOutlined,
  fact_check: FactCheckOutlined,
  directions_car: DirectionsCarOutlined,
  verified_user: VerifiedUserOutlined,
  personal_injury: PersonalInjuryOutlined,
  car_crash: CarCrashOutlined,
  minor_crash: MinorCrashOutlined,
  local_fire_department: LocalFireDepartmentOutlined,
  directions_bus: DirectionsBusOutlined,
  two_wheeler: TwoWheelerOutlined,
  agriculture: AgricultureOutlined,
  medical_services: MedicalServicesOutlined,
  accessible_forward: AccessibleForwardOutlined,
  warning_amber: WarningAmberOutlined,
  thermostat: ThermostatOutlined,
  nature: NatureOutlined,
  front_hand: FrontHandOutlined,
  report_problem: ReportProblemOutlined,
  emergency: EmergencyOutlined,
  local_police: LocalPoliceOutlined,
  swap_horiz: SwapHorizOutlined,
  notifications_active: NotificationsActiveOutlined,
  warning: WarningOutlined,
  support_agent: SupportAgentOutlined,
  record_voice_over: RecordVoiceOverOutlined,
  cancel: CancelOutlined,
  speaker_notes_off: SpeakerNotesOffOutlined,
  event_busy: EventBusyOutlined,
  route: RouteOutlined,
  forum: ForumOutlined,
  menu_book: MenuBookOutlined,
  call: CallOutlined,
  chat: ChatOutlined,
  email: EmailOutlined,
  health_and_safety: HealthAndSafetyOutlined,
  category: CategoryOutlined,
  assignment_turned_in: AssignmentTurnedInOutlined,
  article: ArticleOutlined,
  school: SchoolOutlined,
  precision_manufacturing: PrecisionManufacturingOutlined,
  payments: PaymentsOutlined,
  qr_code: QrCodeOutlined,
  phone_iphone: PhoneIphoneOutlined,
  car_repair: CarRepairOutlined,
  price_check: PriceCheckOutlined,
  security: SecurityOutlined,
  report: ReportOutlined,
  question_mark: QuestionMarkOutlined,
  money_off: MoneyOffOutlined,
  lock_outline: LockOutlined,
  percent: PercentOutlined,
  account_balance: AccountBalanceOutlined,
  inventory: Inventory2Outlined,
  business: BusinessOutlined,
  lock_reset: LockResetOutlined,
  verified: VerifiedOutlined,
  info_outline: InfoOutlined,
  notifications: NotificationsOutlined,
  gavel: Gavel,
  check_circle: CheckCircle,
  cancel_filled: Cancel,
  add_circle: AddCircle,
  lightbulb_outline: LightbulbOutlined,
  auto_awesome: AutoAwesome,
  search: Search,
  search_off: SearchOff,
  clear: Clear,
  chevron_right: ChevronRight,
  arrow_right: ArrowRight,
  keyboard_arrow_down: KeyboardArrowDown,
  keyboard_arrow_up: KeyboardArrowUp,
  help: HelpOutlineOutlined,
  headset: HeadsetMic,
  person: Person,
  info: Info,
  local_shipping_filled: LocalShipping,
  support_agent_filled: SupportAgent,
  call_filled: Call,
  arrow_back_ios: ArrowBackIosNew,
  directions_car_filled: DirectionsCar,
  directions_bus_filled: DirectionsBus,
  verified_user_filled: VerifiedUser,
  emergency_filled: Emergency,
} satisfies Record<string, SvgIconComponent>;

/**
 * The union of the table's literal keys. It stays exact because the table uses `satisfies`;
 * annotating it as `Record<string, SvgIconComponent>` would widen this type to any string, and a
 * misspelt icon name in the content would then compile. For example, `call` gives `CallOutlined`
 * and `call_filled` gives `Call`, while `call_fill` is rejected. Renaming or removing a key breaks
 * each typed use of it at compile time. The check does not exist at run time: a name forced in
 * from untyped data that matches no key looks up as undefined.
 */
export type LibraryIconName = keyof typeof libraryIcons;
